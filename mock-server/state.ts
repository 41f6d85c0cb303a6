import { randomUUID } from 'node:crypto';
import {
  type CheckState,
  FIRST_NEW_TASK_ID,
  fixturePackage,
  fixtureTasks,
  type MockTask,
  newCheckState,
  newSignState,
  type PackageFixture,
  PHONE_USER_COURSES,
  phoneUserSign,
  type SignState,
  SYS_CONFIG_ROWS,
} from './content_fixtures';
import { OssStore } from './oss';
import { fillFinished, type TaskTimer } from './task_timer';
import {
  FIRST_NEW_USER_ID,
  FIXTURE_TOKENS,
  fixtureProtocolRows,
  fixtureUsers,
  type MockDevice,
  type MockUser,
  PHONE_USER_ID,
  WX_USER_ID,
} from './fixtures';

export interface LogEntry {
  method: string;
  /** Path without the "/api" prefix (the chat path as it is). */
  path: string;
  /** Raw query string without "?", "" when none. */
  query: string;
  headers: Record<string, string>;
  /** Body text exactly as received, "" when none. */
  body: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** The fault that hit it, when one did. */
  fault?: { kind: FaultKind; repeat: boolean };
}

export const FAULT_KINDS = [
  'delay',
  'error500',
  'error500NoMessage',
  'code2002',
  'notJson',
  'drop',
  'status503',
  'midStreamError',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  /** Requests it still hits; null = until cleared. */
  remaining: number | null;
  delayMs: number;
  /** The request a `drop` hit last, to know the browser's own repeat of it. */
  lastDrop?: { method: string; body: string; at: number };
}

/** A fault as it hit one request; `repeat` when it was the browser repeating a dropped one. */
export type FaultHit = Fault & { repeat: boolean };

/**
 * A browser repeats a request whose reused connection was dropped, at once and unseen by the
 * app; the same request within this time counts as that repeat and is dropped too. Shorter
 * than the app's own retries, which wait a second.
 */
export const DROP_REPEAT_MS = 500;

export interface SmsRecord {
  phone: string;
  code: string;
  smsCodeType: number;
  time: number;
  used: boolean;
}

/** Local date as "yyyy-MM-dd", `offsetDays` from today. */
export function localDate(offsetDays = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDate(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export interface DramaStat {
  userId: number;
  dramaId: unknown;
  platformType: unknown;
  userTaskId: unknown;
  time: number;
}

export class MockState {
  users = new Map<number, MockUser>();
  tokens = new Map<string, number>();
  /** Last code sent to each phone. */
  sms = new Map<string, SmsRecord>();
  lastSms: SmsRecord | null = null;
  /** Answered as they are, so tests may put rows of any shape here. */
  protocolRows: unknown[] = [];
  /** Rows that "/sysConfig/searchByKey" and "/sysConfig/getConfigByKey" look in. */
  sysConfigRows: Record<string, unknown>[] = [];
  log: LogEntry[] = [];
  faults = new Map<string, Fault>();
  tasks: MockTask[] = [];
  signs = new Map<number, SignState>();
  checks = new Map<number, CheckState>();
  /** Course ids each user has opened, newest first. */
  courseRecords = new Map<number, number[]>();
  dramaStats: DramaStat[] = [];
  latestPackage: PackageFixture = fixturePackage();
  /** While set, "/deleteUser" refuses with this message (code 500). */
  deleteRefusal: string | null = null;
  /** While set, "/photoRecord/outPaint" answers this `returnUrl` instead of a picture. */
  outPaintReturnUrl: string | null = null;
  /** Lists of "/getTaskParameter" answers replaced by a control, by `bizType`. */
  taskParamOverrides = new Map<number, Record<string, unknown>>();
  /** Upload credentials handed out and the objects put with them. */
  oss = new OssStore();
  /** Whether and when new tasks end by themselves; a setting of the server, kept by reset. */
  readonly taskTimer: TaskTimer | null;
  /** Draws whether a timed task fails. */
  random: () => number = Math.random;
  /** The pending ends of timed tasks, by task id. */
  private readonly taskEnds = new Map<number, ReturnType<typeof setTimeout>>();
  private nextUserId = FIRST_NEW_USER_ID;
  private nextTaskId = FIRST_NEW_TASK_ID;

  constructor(taskTimer: TaskTimer | null = null) {
    this.taskTimer = taskTimer;
    this.reset();
  }

  reset(): void {
    this.stopTaskTimers();
    this.users = new Map(fixtureUsers().map((u) => [u.id, u]));
    this.tokens = new Map(FIXTURE_TOKENS);
    this.sms = new Map();
    this.lastSms = null;
    this.protocolRows = fixtureProtocolRows();
    this.sysConfigRows = SYS_CONFIG_ROWS.map((r) => ({ ...r }));
    this.log = [];
    this.faults = new Map();
    this.nextUserId = FIRST_NEW_USER_ID;
    this.tasks = fixtureTasks(PHONE_USER_ID, WX_USER_ID);
    this.nextTaskId = FIRST_NEW_TASK_ID;
    const [sign, check] = phoneUserSign(localDate(-1), localDate(-3));
    this.signs = new Map([[PHONE_USER_ID, sign]]);
    this.checks = new Map([[PHONE_USER_ID, check]]);
    this.courseRecords = new Map([[PHONE_USER_ID, [...PHONE_USER_COURSES]]]);
    this.dramaStats = [];
    this.latestPackage = fixturePackage();
    this.deleteRefusal = null;
    this.outPaintReturnUrl = null;
    this.taskParamOverrides = new Map();
    this.oss.reset();
  }

  userByToken(token: string | undefined): MockUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  userByPhone(phone: string): MockUser | null {
    for (const u of this.users.values()) if (u.userPhone === phone) return u;
    return null;
  }

  userByOpenId(openId: string): MockUser | null {
    for (const u of this.users.values()) if (u.wxOpenId === openId) return u;
    return null;
  }

  userByAccount(account: string): MockUser | null {
    for (const u of this.users.values()) if (u.account === account) return u;
    return null;
  }

  tokensOf(userId: number): string[] {
    return [...this.tokens].filter(([, id]) => id === userId).map(([t]) => t);
  }

  /** Earlier tokens of the user stay valid, as several devices may be logged in. */
  issueToken(userId: number): string {
    const token = `mock-${userId}-${randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  }

  createUser(fields: Partial<MockUser>): MockUser {
    const id = this.nextUserId++;
    const phone = fields.userPhone ?? '';
    const user: MockUser = {
      id,
      account: `user_${id}`,
      password: null,
      channel: 'QXLMVT001',
      deviceId: null,
      email: '',
      headImg: '',
      inviteCode: `LM${id}`,
      signFlag: 0,
      nickName: phone ? `用户${phone.slice(-4)}` : '微信用户',
      registrationIp: '127.0.0.1',
      secondTopUserId: 0,
      sex: 0,
      status: 1,
      syncFlag: 0,
      topUserId: 0,
      userDevice: null,
      userPhone: phone,
      wxOpenId: null,
      wxNickName: null,
      needSignDay: 60,
      signReturnMoney: 0,
      signSingleMoney: 0,
      power: 0,
      needSendSlNumberText: '',
      ...fields,
    };
    user.id = id;
    this.users.set(id, user);
    return user;
  }

  /** Removes the user with everything that belongs to them. */
  deleteUser(userId: number): void {
    this.users.delete(userId);
    for (const token of this.tokensOf(userId)) this.tokens.delete(token);
    this.tasks = this.tasks.filter((t) => t.userId !== userId);
    this.signs.delete(userId);
    this.checks.delete(userId);
    this.courseRecords.delete(userId);
  }

  signOf(userId: number): SignState {
    let sign = this.signs.get(userId);
    if (!sign) {
      sign = newSignState();
      this.signs.set(userId, sign);
    }
    return sign;
  }

  checkOf(userId: number): CheckState {
    let check = this.checks.get(userId);
    if (!check) {
      check = newCheckState();
      this.checks.set(userId, check);
    }
    return check;
  }

  /** A new task of the user, in the making (`taskStatus` 0), listed first. */
  addTask(fields: Omit<MockTask, 'id' | 'createTime' | 'taskStatus' | 'parameterId'>): MockTask {
    const id = this.nextTaskId++;
    const task: MockTask = {
      ...fields,
      id,
      createTime: localDateTime(),
      taskStatus: 0,
      parameterId: id - 9000,
    };
    this.tasks.push(task);
    if (this.taskTimer) this.endTaskLater(task, this.taskTimer);
    return task;
  }

  private endTaskLater(task: MockTask, timer: TaskTimer): void {
    const end = setTimeout(() => {
      this.taskEnds.delete(task.id);
      if (!this.tasks.includes(task)) return;
      if (this.random() < timer.failShare) {
        task.taskStatus = 2;
      } else {
        task.taskStatus = 3;
        fillFinished(task);
      }
    }, timer.seconds * 1000);
    // A pending task never keeps the process alive.
    end.unref?.();
    this.taskEnds.set(task.id, end);
  }

  /** The task keeps the state it is given from now on (a control set it). */
  cancelTaskEnd(taskId: number): void {
    clearTimeout(this.taskEnds.get(taskId));
    this.taskEnds.delete(taskId);
  }

  stopTaskTimers(): void {
    for (const end of this.taskEnds.values()) clearTimeout(end);
    this.taskEnds.clear();
  }

  /** The user's tasks of a kind (all kinds for null), newest first. */
  tasksOf(userId: number, worksType: number | null): MockTask[] {
    return this.tasks
      .filter((t) => t.userId === userId && (worksType === null || t.worksType === worksType))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  }

  /**
   * The fault for a path, counting this request against its `times`; the browser's repeat of a
   * dropped request is dropped as well and not counted.
   */
  takeFault(
    path: string,
    request: { method: string; body: string } = { method: '', body: '' },
    now = Date.now(),
  ): FaultHit | null {
    const fault = this.faults.get(path);
    if (!fault) return null;
    const last = fault.lastDrop;
    if (
      last &&
      last.method === request.method &&
      last.body === request.body &&
      now - last.at < DROP_REPEAT_MS
    ) {
      return { ...fault, repeat: true };
    }
    // A spent drop stays only for its repeat.
    if (fault.remaining === 0) {
      this.faults.delete(path);
      return null;
    }
    if (fault.remaining !== null) fault.remaining -= 1;
    if (fault.kind === 'drop') fault.lastDrop = { ...request, at: now };
    else if (fault.remaining === 0) this.faults.delete(path);
    return { ...fault, repeat: false };
  }
}

/** Device record made from the device description a login sends. */
export function deviceFromInfo(id: number, info: Record<string, unknown>): MockDevice {
  const text = (key: string): string | null => {
    const v = info[key];
    return typeof v === 'string' ? v : null;
  };
  return {
    aaid: null,
    androidId: text('deviceCode'),
    deviceCode: text('deviceCode'),
    deviceCodeCrc: null,
    id,
    idfa: text('idfa'),
    idfaCrc: null,
    imei: text('imei'),
    isAdbEnabled: 0,
    isEmulator: 0,
    isRoot: 0,
    isTablet: 0,
    mac: null,
    manufacturer: null,
    modelInfo: text('modelInfo'),
    oaid: text('oaid'),
    oaidCrc: null,
    sdkVersionCode: null,
    systemDevice: text('systemDevice'),
    systemInfo: null,
    vaid: null,
    versionInfo: null,
  };
}

/** The user as "/getUserInfo" answers it. The password is never sent. */
export function userInfoJson(u: MockUser): Record<string, unknown> {
  return {
    account: u.account,
    channel: u.channel,
    deviceId: u.deviceId,
    email: u.email,
    headImg: u.headImg,
    id: u.id,
    inviteCode: u.inviteCode,
    signFlag: u.signFlag,
    nickName: u.nickName,
    password: null,
    registrationIp: u.registrationIp,
    secondTopUserId: u.secondTopUserId,
    sex: u.sex,
    status: u.status,
    syncFlag: u.syncFlag,
    topUserId: u.topUserId,
    userDevice: u.userDevice ? { ...u.userDevice } : null,
    userPhone: u.userPhone,
    wxOpenId: u.wxOpenId,
    wxNickName: u.wxNickName,
    // A user without a sign-in run has no such key at all.
    ...(u.needSignDay === null ? {} : { needSignDay: u.needSignDay }),
    signReturnMoney: u.signReturnMoney,
    signSingleMoney: u.signSingleMoney,
  };
}

export function authJson(token: string, userId: number, registerFlag: 0 | 1) {
  return { token, userId, registerFlag };
}
