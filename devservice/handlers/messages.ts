// In-app messages: the inbox, one message in full, read marking and sending.

import { FILE_SLOTS, parseDosyaSlot } from '../contract';
import { shortDateTime } from '../dates';
import type { StoredMessage } from '../fixtures/messages';
import { AUTH_USERS } from '../fixtures/users';
import { dosyaText, fail, ok, ordered, type Json, type JsonObject } from '../records';
import type { ServiceState } from '../state';
import type { CallContext } from './context';
import { checkFileSize } from './uploads';

/**
 * The index starts at 0 and the names at 1, so the keys run from DOSYA_CLASS_1 to DOSYA_CLASS_10.
 */
const DOSYA_CLASS_KEYS = Array.from({ length: 10 }, (_, i) => `DOSYA_CLASS_${i + 1}`);

const MESAJ_KEYS = ['Id', 'GONDEREN', 'Subject', 'Mesaj', 'TARIH', 'EKVAR', 'OKUNDU', ...DOSYA_CLASS_KEYS];
const MESAJ_DETAY_KEYS = [
  'id',
  'Mesaj',
  'ToUsers',
  'MesageDate',
  'Konu',
  'AllUser',
  'seder',
  'Attached',
  'AttachPath',
  'Status',
  'DOSYA_ID',
  ...DOSYA_CLASS_KEYS,
];

/** The messages a user receives: addressed to them, or to all users. */
export function inbox(state: ServiceState, username: string): StoredMessage[] {
  // The filter builds a new array but hands out the stored message objects themselves, which is
  // why setOkundu can change a message it found through here.
  return state.messages.filter((m) => m.allUser || m.toUsers.includes(username));
}

function attachmentSlots(message: StoredMessage): Record<string, string> {
  return Object.fromEntries(
    DOSYA_CLASS_KEYS.map((key, i) => {
      // Position decides the key: attachments[2] lands in DOSYA_CLASS_3. A message stored with an
      // empty list has undefined at each index, so all ten keys still appear, with empty text.
      const file = message.attachments[i];
      return [key, file ? dosyaText(file) : ''];
    }),
  );
}

/**
 * The array may hold undefined for slots left empty, so its length would not tell whether a file
 * is there.
 */
const hasAttachments = (message: StoredMessage) => message.attachments.some(Boolean);

/** Newest first, as the service lists them. */
export function getMesajlar({ state, user }: CallContext): Json {
  // New messages are pushed at the end of the state, so reversing puts them first. reverse works
  // in place and must only touch a copy.
  return inbox(state, user.username)
    .slice()
    .reverse()
    .map((m) =>
      ordered(MESAJ_KEYS, {
        Id: m.id,
        GONDEREN: AUTH_USERS.find((u) => u.id === m.seder)?.uname ?? '',
        Subject: m.konu,
        Mesaj: m.mesaj,
        TARIH: m.tarih,
        EKVAR: hasAttachments(m) ? 'Var' : 'Yok',
        OKUNDU: m.readBy.includes(user.username) ? 1 : 0,
        ...attachmentSlots(m),
      }),
    );
}

function findMessage({ state, user, query }: CallContext): StoredMessage | undefined {
  // A missing MESAJID becomes NaN, which equals no id. Searching the inbox instead of all messages
  // makes another user's message look the same as an unknown id.
  const id = Number(query.MESAJID);
  return inbox(state, user.username).find((m) => m.id === id);
}

/** An unknown id answers an empty record (id 0, no recipients) rather than an error. */
export function getMesajDetay(ctx: CallContext): JsonObject {
  const message = findMessage(ctx);
  if (!message) return ordered(MESAJ_DETAY_KEYS, { id: 0, ToUsers: [] });
  // An all-users message lists each account's uname as recipient, since its own toUsers does not
  // name them. The attachment fields follow from the id: message 12 with a file gets DOSYA_ID
  // 8012, without one 0.
  return ordered(MESAJ_DETAY_KEYS, {
    id: message.id,
    Mesaj: message.mesaj,
    ToUsers: message.allUser ? AUTH_USERS.map((u) => u.uname) : message.toUsers,
    MesageDate: message.tarih,
    Konu: message.konu,
    AllUser: message.allUser,
    seder: message.seder,
    Attached: hasAttachments(message),
    AttachPath: hasAttachments(message) ? `/Dosyalar/Mesajlar/${message.id}` : '',
    Status: true,
    DOSYA_ID: hasAttachments(message) ? 8000 + message.id : 0,
    ...attachmentSlots(message),
  });
}

export function setOkundu(ctx: CallContext): JsonObject {
  const message = findMessage(ctx);
  if (!message) return fail('Mesaj bulunamadı.');
  // The check keeps a user at most once in readBy, so marking the same message again changes
  // nothing and still answers ok.
  if (!message.readBy.includes(ctx.user.username)) message.readBy.push(ctx.user.username);
  return ok('Mesaj okundu olarak işaretlendi.');
}

export function mesajGonder({ state, user, query, envelope, now }: CallContext): JsonObject {
  const recipient = AUTH_USERS.find((u) => u.uname === query.GONDERILECEKKISI);
  if (!recipient) return fail('Alıcı bulunamadı. Lütfen mesajın gönderileceği kişiyi seçiniz.');
  // Empty slots stay in the array as undefined, so each file keeps the position that
  // attachmentSlots later turns into its key.
  const attachments = FILE_SLOTS.message.map((slot) => parseDosyaSlot(slot, envelope[slot] ?? ''));
  const tooLarge = attachments.find((file) => file && !checkFileSize(file));
  if (tooLarge) return fail(`${tooLarge.DOSYA_ADI} dosyası 1 MB sınırını aşıyor.`);
  const sender = AUTH_USERS.find((u) => u.uname === user.username);
  // With ids 3 and 7 the next one is 8. The 0 covers an empty list, where Math.max would otherwise
  // give -Infinity; the first id is then 1.
  const id = Math.max(0, ...state.messages.map((m) => m.id)) + 1;
  // Nothing is stored until the recipient and all file sizes have passed. The empty readBy makes
  // the message count as unread at the recipient's next login.
  state.messages.push({
    id,
    seder: sender?.id ?? user.id,
    toUsers: [recipient.uname],
    allUser: false,
    konu: query.KONU,
    mesaj: query.MESAJ,
    tarih: shortDateTime(now),
    attachments: attachments.some(Boolean) ? attachments : [],
    readBy: [],
  });
  return ok(`Mesajınız ${recipient.uname} kullanıcısına gönderildi.`);
}
