/*
 * Reads a QR code from the live camera and gives its text, a cancel or an error. A scan opens the
 * stream and loads the decoder side by side, builds the layer, then draws and decodes one video
 * frame per animation frame. A read, a cancel and a playback failure all end in `finish`, which
 * stops the camera, removes the layer and settles the promise; the shared `done` flag lets only
 * the first of them through.
 */
import { clock } from './clock';
import type { QrScanner, QrScanOptions } from './qr-scanner';

type Result = { text: string; cancelled: boolean };

/** Frames are scaled down to this width before decoding: plenty for a code held up to the camera. */
const DECODE_WIDTH = 640;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText =
    'min-width: 96px; min-height: 44px; margin: 0 8px; border: 0; border-radius: 22px; background: #fff; color: #111; font: inherit; font-weight: 600';
  b.addEventListener('click', onClick);
  return b;
}

/**
 * The camera scanner of the browser: a full-screen layer over the app with the
 * camera's picture, decoded frame by frame. Without a camera (no getUserMedia,
 * permission refused, no device) the scan rejects, which the app reports as a
 * failed scan; closing the layer is a cancel.
 */
export class WebQrScanner implements QrScanner {
  async scan(options: QrScanOptions): Promise<Result> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error('no camera available');
    // The decoder is large and only a scan needs it: it loads while the camera opens.
    const decoder = import('jsqr');
    // Marks a failed load as handled: when the camera is refused, the `await` on the decoder is
    // never reached and its rejection would surface as unhandled. That `await` still sees the
    // error.
    decoder.catch(() => undefined);
    const stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    let jsQR: typeof import('jsqr')['default'];
    try {
      jsQR = (await decoder).default;
    } catch (e) {
      // The camera is already running here, and no layer exists yet whose closing would stop it.
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    return new Promise<Result>((resolve, reject) => {
      let done = false;
      let frame = 0;

      const layer = document.createElement('div');
      layer.className = 'qr-scanner';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute('aria-label', options.prompt);
      layer.style.cssText =
        'position: fixed; inset: 0; z-index: 100000; background: #000; color: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px';

      const prompt = document.createElement('p');
      prompt.textContent = options.prompt;
      prompt.style.cssText = 'margin: 0 16px; text-align: center; font-size: 1.1em';

      const video = document.createElement('video');
      // Muted, inline video is what mobile browsers let start by script and keep inside the page
      // instead of a full-screen player.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      video.style.cssText = 'width: 100%; max-height: 65vh; object-fit: cover';
      video.srcObject = stream;

      const canvas = document.createElement('canvas');
      // Pixels are read back on each decoded frame, so the canvas is asked to favour reading over
      // drawing speed.
      const g = canvas.getContext('2d', { willReadFrequently: true });

      const controls = document.createElement('div');
      const track = stream.getVideoTracks()[0];
      // Browsers without `getCapabilities` get an empty object, which simply leaves the torch
      // button out.
      const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (options.showTorchButton && caps.torch) {
        let torchOn = false;
        controls.append(
          button('Torch', () => {
            torchOn = !torchOn;
            void track
              .applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] })
              .catch(() => {});
          }),
        );
      }
      const finish = (outcome: Result | Error) => {
        if (done) return;
        done = true;
        cancelAnimationFrame(frame);
        for (const t of stream.getTracks()) t.stop();
        // The capture flag has to match the one given when the listener was added, or it would
        // stay on the document after the scan.
        document.removeEventListener('keydown', onKey, true);
        layer.remove();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish({ text: '', cancelled: true });
      };
      const cancel = button('Cancel', () => finish({ text: '', cancelled: true }));
      controls.append(cancel);

      const tick = () => {
        // Catches a frame requested after `finish` has run, as when the user cancels before
        // `play()` resolves; `cancelAnimationFrame` came too early for that one.
        if (done) return;
        // Until the video has data and a size, the frame is skipped and the loop tries again; a
        // zero-sized canvas would make `getImageData` throw.
        if (g && video.readyState >= video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
          // Only ever shrinks: 1920×1080 gives a scale of 1/3 and a 640×360 canvas, while a
          // 480-wide picture keeps its size.
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          g.drawImage(video, 0, 0, canvas.width, canvas.height);
          const img = g.getImageData(0, 0, canvas.width, canvas.height);
          // Both polarities are tried, so light codes on a dark ground are read too.
          const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' });
          // A code that decodes to empty text counts as not read, and scanning goes on.
          if (code && code.data !== '') {
            const text = code.data;
            if (options.resultDisplayDuration > 0) {
              // Shuts `finish` for the display time, so Cancel or Escape cannot turn a code
              // already read into a cancel. The timer clears the flag right before its own
              // `finish`, which would otherwise return early and leave the promise pending.
              done = true;
              prompt.textContent = text;
              for (const t of stream.getTracks()) t.stop();
              clock.setTimeout(() => {
                done = false;
                finish({ text, cancelled: false });
              }, options.resultDisplayDuration);
            } else {
              finish({ text, cancelled: false });
            }
            return;
          }
        }
        frame = requestAnimationFrame(tick);
      };

      layer.append(prompt, video, controls);
      document.body.append(layer);
      document.addEventListener('keydown', onKey, true);
      cancel.focus();
      video.play().then(
        () => {
          frame = requestAnimationFrame(tick);
        },
        () => finish(new Error('the camera picture could not be shown')),
      );
    });
  }
}
