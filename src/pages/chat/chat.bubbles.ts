import { isSealed, Message, type MessageStatus, type MessageType } from '../../models/message';
import { formatContactMessage, linkifyText, messageDateFormat } from '../../util/formatters';

export interface StateIcon {
  src: string;
  size: number;
  label: string;
}

/** The state icon of an own message. */
export const STATE_ICONS: Record<MessageStatus, StateIcon> = {
  pending: { src: 'assets/icon/pending.png', size: 12, label: 'Pending' },
  sent: { src: 'assets/icon/sent2.png', size: 7, label: 'Sent' },
  delivered: { src: 'assets/icon/deliver.png', size: 7, label: 'Delivered' },
  read: { src: 'assets/icon/read2.png', size: 7, label: 'Read' },
  unsent: { src: 'assets/icon/nosent.png', size: 12, label: 'Not sent' },
};

/** Everything one bubble shows, worked out once per message so the view only lays it out. */
export interface Bubble {
  /** Changes whenever what the bubble shows changes. */
  key: string;
  message: Message;
  mine: boolean;
  /** The sender's name, in group chats only. */
  senderName: string | null;
  /** A self-destruct message that has not been revealed. */
  hidden: boolean;
  type: MessageType;
  /** Safe markup: the text (or a picture's caption) escaped, with its addresses made into links. */
  html: string;
  picture: string;
  contactName: string;
  time: string;
  state: StateIcon | null;
}

export function bubbleOf(m: Message, group: boolean): Bubble {
  const mine = m.owner === Message.OWNER_MINE;
  const hidden = isSealed(m);
  const senderName = group ? (m.contact?.name ?? null) : null;
  const type = m.type;
  const shown = !hidden && (type === Message.TYPE_TEXT || type === Message.TYPE_IMAGE);
  const state = mine ? (STATE_ICONS[m.status] ?? null) : null;
  return {
    key: `${m.id}.${m.status}.${hidden ? 1 : 0}.${senderName ?? ''}`,
    message: m,
    mine,
    senderName,
    hidden,
    type,
    html: shown ? linkifyText(m.content ?? '') : '',
    picture: m.mediaLink ?? '',
    contactName: !hidden && type === Message.TYPE_CONTACT ? formatContactMessage(m.content) : '',
    time: messageDateFormat(m.createdAt),
    state,
  };
}
