// The service's live data. Every change a web method makes lands here, so later reads see it; reset()
// builds it again from the fixtures.

import type { Envelope, QueryPair } from './contract';
import type { UyeInfo } from './records';
import { FIXTURE_BLACKLIST, fixtureReports, type BlacklistEntry, type SmsReport } from './fixtures/contacts';
import { fixtureMessages, type StoredMessage } from './fixtures/messages';
import { DEFAULT_MEMBER_COUNT, UYE_DURUMLARI, formerMembers, generateMembers } from './fixtures/members';

export interface StoredUpload {
  webMethod: 'UyelikFormuYukleKameradan' | 'UyelikFormuYukleDosyadan' | 'KurumlaraYaziKopyasiniAl';
  username: string;
  uyeNo: number | null;
  DOSYA_ADI: string;
  DOSYA_TYPE: string | null;
  DOSYA_BOYUT: number | null;
  /** Size of the decoded content and its first bytes, so tests can tell a PDF or a PNG. */
  bytes: number;
  magic: string;
}

export interface SentSms {
  MSGID: number;
  username: string;
  Alfanumerik: string;
  MesajTipi: string;
  MesajSecenegi: string;
  MesajMetni: string;
  recipients: { ADI: string; SOYADI: string; GSMNO: string; text: string }[];
  skippedBlacklisted: string[];
}

export interface RequestNotice {
  username: string;
  platform: string;
  icerik: string;
  email: string;
  tel: string;
}

export interface RecordedRequest {
  at: string;
  webMethod: string;
  query: QueryPair[];
  status: number;
  /** The envelope with passwords masked and very long values cut; absent when the body could not be read. */
  envelope?: Envelope;
  reason?: string;
}

export interface ServiceState {
  memberCount: number;
  members: UyeInfo[];
  formerMembers: UyeInfo[];
  messages: StoredMessage[];
  uploads: StoredUpload[];
  maxEvrakNo: number;
  blacklist: BlacklistEntry[];
  smsReports: SmsReport[];
  sentSms: SentSms[];
  requestNotices: RequestNotice[];
  requests: RecordedRequest[];
}

export const MAX_RECORDED_REQUESTS = 50;
const MAX_RECORDED_VALUE = 16_384;
const SECRET_FIELDS = ['password', 'SMS_PASSWORD'];

export function createState(memberCount = DEFAULT_MEMBER_COUNT, now: Date = new Date()): ServiceState {
  return {
    memberCount,
    members: generateMembers(memberCount, now),
    formerMembers: formerMembers(),
    messages: fixtureMessages(),
    uploads: [],
    maxEvrakNo: 1457,
    blacklist: FIXTURE_BLACKLIST.map((entry) => ({ ...entry })),
    smsReports: fixtureReports(now),
    sentSms: [],
    requestNotices: [],
    requests: [],
  };
}

export function recordRequest(state: ServiceState, request: RecordedRequest): void {
  if (request.envelope) {
    const envelope: Envelope = {};
    for (const [key, value] of Object.entries(request.envelope)) {
      if (value !== null && SECRET_FIELDS.includes(key)) envelope[key] = '***';
      else if (value !== null && value.length > MAX_RECORDED_VALUE) {
        envelope[key] = `${value.slice(0, MAX_RECORDED_VALUE)}…(${value.length} characters)`;
      } else envelope[key] = value;
    }
    request = { ...request, envelope };
  }
  state.requests.push(request);
  if (state.requests.length > MAX_RECORDED_REQUESTS) state.requests.shift();
}

export const isAwaitingTransfer = (member: UyeInfo) => member.uye_durumu === UYE_DURUMLARI.nakilBekliyor.code;

/** What GET /__dev/state answers: the data tests look at afterwards, attachments reduced to their names. */
export function snapshot(state: ServiceState) {
  return {
    members: state.members,
    messages: state.messages.map(({ attachments, ...message }) => ({
      ...message,
      attachments: attachments.map((file) => file?.DOSYA_ADI ?? null),
    })),
    uploads: state.uploads,
    maxEvrakNo: state.maxEvrakNo,
    blacklist: state.blacklist,
    sentSms: state.sentSms,
    requestNotices: state.requestNotices,
    requests: state.requests,
  };
}
