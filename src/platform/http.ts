export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request (its session ended). */
  signal?: AbortSignal;
}

export interface HttpUpload {
  url: string;
  headers: Record<string, string>;
  /** Form field of the file part. */
  fileField: string;
  /** Local path or file address of the picture, as the camera or gallery gave it. */
  filePath: string;
  fileName: string;
  fields: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** The platform's HTTP client. Rejects only when no reply arrives (no connection, refused certificate). */
export interface Http {
  send(req: HttpRequest): Promise<HttpResponse>;
  upload(req: HttpUpload): Promise<HttpResponse>;
}
