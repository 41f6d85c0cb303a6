/*
 * Builds the Hono sub-app through which a test reads and rewrites the running mock. Every handler
 * closes over the one `MockState` passed in, so what is set here is what later readers of that
 * state meet. Handlers that need a body get it from `readJson`, run their checks first and write
 * last, and answer a refused body with status 400 and an `error` text. Most changes are made in
 * place on the stored object, while whole lists such as the log and the rows are swapped for new
 * ones.
 */
import { Hono } from 'hono';
import { type CheckState, type SignState, taskJson } from './content_fixtures';
import { CHAT_PATH, type MockUser } from './fixtures';
import { DEFAULT_DELAY_MS } from './faults';
import type { MockEnv } from './mock_env';
import { FAULT_KINDS, type FaultKind, type MockState, userInfoJson } from './state';
import { fillFinished } from './task_timer';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. After this
 * test a caller may destructure the value or walk its entries.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * `min` is inclusive: 0 passes with a `min` of 0 and fails with 1. `Number.isInteger` turns away
 * 1.5, NaN and Infinity.
 */
function isCount(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min;
}

/**
 * Undefined and null both pass here, but the task route treats them differently: undefined keeps
 * the old value, null overwrites it.
 */
const isOptionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/** A JSON list of publish targets, each with a text `authUrl` and `hashTag` and an int type. */
function isPlatformList(json: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return false;
  }
  // `every` is true for an empty array, so the text "[]" is accepted as a list without targets.
  // The text "null" parses but fails the array test.
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        isObject(e) &&
        typeof e.authUrl === 'string' &&
        typeof e.hashTag === 'string' &&
        isCount(e.platformType, 0),
    )
  );
}

/**
 * Gives undefined for an empty or malformed body instead of throwing, so a handler answers 400
 * itself. The valid JSON text `null` comes back as null, which some routes accept as a field value
 * but not as the body.
 */
async function readJson(req: Request): Promise<unknown> {
  try {
    return (await req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The only list names that the "/task-params" route accepts as keys.
 */
const TASK_PARAM_LISTS = ['frameStyles', 'musics', 'subtitles', 'timbres', 'videos'];

/**
 * Maps each field accepted for a new user to the `typeof` its value must have. A null value has
 * the type 'object' and is therefore refused.
 */
const NEW_USER_FIELDS: Record<string, 'string' | 'number'> = {
  phone: 'string',
  nickName: 'string',
  wxOpenId: 'string',
  account: 'string',
  password: 'string',
  power: 'number',
  needSendSlNumberText: 'string',
};

/** Test controls, mounted at "/__mock". They answer plain JSON, not the envelope. */
export function controlRoutes(state: MockState): Hono<MockEnv> {
  const ctl = new Hono<MockEnv>();
  const bad = (error: string) => Response.json({ error }, { status: 400 });
  // `power` and the notice text stand beside `info` because the app's user record does not carry
  // them; a test reads them here.
  const usersView = (u: MockUser) => ({
    id: u.id,
    tokens: state.tokensOf(u.id),
    power: u.power,
    needSendSlNumberText: u.needSendSlNumberText,
    info: userInfoJson(u),
  });

  ctl.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  ctl.get('/log', (c) => c.json(state.log));
  ctl.delete('/log', (c) => {
    // Assigns a new array, so code that took hold of the old log keeps its entries. Readers must
    // go through `state.log` each time to see the current one.
    state.log = [];
    return c.json({ ok: true });
  });

  ctl.post('/fault', async (c) => {
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    const { path, kind, times, delayMs } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) return bad('path must start with "/"');
    // The cast only satisfies `includes`; at run time `kind` may still be anything, and whatever
    // is not in the list is refused.
    if (!FAULT_KINDS.includes(kind as FaultKind))
      return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    if (kind === 'midStreamError' && path !== CHAT_PATH)
      return bad('midStreamError is for the chat path');
    if (times !== undefined && !isCount(times, 1)) return bad('times must be a positive integer');
    if (delayMs !== undefined && !isCount(delayMs, 0)) return bad('delayMs must be a whole number');
    // Leaving `times` out gives a `remaining` of null, a fault that stays until it is cleared.
    // `??` rather than `||` keeps a `delayMs` of 0 as 0 instead of the default.
    const fault = {
      path,
      kind: kind as FaultKind,
      remaining: times ?? null,
      delayMs: delayMs ?? DEFAULT_DELAY_MS,
    };
    // Faults are keyed by path, so a second one for the same path replaces the first. The path has
    // to be written as the log names it, without "/api".
    state.faults.set(path, fault);
    return c.json({ ok: true, fault });
  });
  ctl.delete('/fault', (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });

  ctl.get('/users', (c) => c.json([...state.users.values()].map(usersView)));

  ctl.post('/users', async (c) => {
    // A missing or unreadable body counts as `{}`, which makes a user from defaults alone. A JSON
    // list or text is still refused below.
    const body = (await readJson(c.req.raw)) ?? {};
    if (!isObject(body)) return bad('body must be a JSON object');
    for (const [key, value] of Object.entries(body)) {
      if (NEW_USER_FIELDS[key] === undefined) return bad(`unknown field ${key}`);
      if (typeof value !== NEW_USER_FIELDS[key])
        return bad(`${key} must be a ${NEW_USER_FIELDS[key]}`);
    }
    // `phone` is split off because the user record stores it under `userPhone`.
    const { phone, ...rest } = body as Partial<MockUser> & { phone?: string };
    // An empty phone skips the check, so any number of users may exist without one.
    if (phone && state.userByPhone(phone)) {
      return Response.json({ error: 'phone already bound' }, { status: 409 });
    }
    const user = state.createUser({ ...rest, userPhone: phone ?? '' });
    // The token is issued at once, so a test can call as the new user without going through a
    // login.
    const token = state.issueToken(user.id);
    return c.json({ id: user.id, token, info: userInfoJson(user) });
  });

  ctl.patch('/users/:id', async (c) => {
    // An id that is no number becomes NaN, which matches no user and ends in the 404 below.
    const user = state.users.get(Number(c.req.param('id')));
    if (!user) return Response.json({ error: 'no such user' }, { status: 404 });
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    for (const [key, value] of Object.entries(body)) {
      // Only fields the record already has can be set. `id` must keep matching the map key, and
      // `userDevice` is an object, while this route takes single values.
      const settable = key in user && key !== 'id' && key !== 'userDevice';
      if (!settable) return bad(`unknown field ${key}`);
      // Null needs its own test because its `typeof` is 'object'. It is allowed so that a field
      // such as `needSignDay` can be unset.
      if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
        return bad(`${key} must be a text, a number or null`);
      }
    }
    Object.assign(user, body);
    return c.json(usersView(user));
  });

  ctl.get('/sms', (c) => {
    const phone = c.req.query('phone');
    // Without a phone this is the last code sent to anyone; with one, only that phone's record
    // counts. `?? null` brings a missing map entry to the same empty value.
    const record = phone === undefined ? state.lastSms : (state.sms.get(phone) ?? null);
    return record ? c.json(record) : Response.json({ error: 'no code sent' }, { status: 404 });
  });

  ctl.get('/protocol', (c) => c.json(state.protocolRows));
  ctl.post('/protocol', async (c) => {
    const body = await readJson(c.req.raw);
    if (!isObject(body) || !Array.isArray(body.rows)) return bad('body must be {"rows": [...]}');
    // The elements are stored unchecked, which is why the PATCH route below tests each row with
    // `isObject` before reading it.
    state.protocolRows = body.rows as unknown[];
    return c.json({ ok: true });
  });
  // One switch at a time: the first row of the type gets the value.
  ctl.patch('/protocol/:configType', async (c) => {
    const configType = Number(c.req.param('configType'));
    // The comparison is strict, so the path text "15" has to be the number 15 by now.
    const row = state.protocolRows.find(
      (r): r is Record<string, unknown> => isObject(r) && r.configType === configType,
    );
    if (!row) return Response.json({ error: 'no such row' }, { status: 404 });
    const body = await readJson(c.req.raw);
    if (!isObject(body) || typeof body.configValue !== 'string') {
      return bad('body must be {"configValue": "..."}');
    }
    row.configValue = body.configValue;
    return c.json(row);
  });

  const sysConfigRow = (key: string) => state.sysConfigRows.find((r) => r.configKey === key);
  ctl.get('/sys-config', (c) => c.json(state.sysConfigRows));
  // A null value leaves `configValue` out of the row.
  ctl.patch('/sys-config/:key', async (c) => {
    const row = sysConfigRow(c.req.param('key'));
    if (!row) return Response.json({ error: 'no such key' }, { status: 404 });
    const body = await readJson(c.req.raw);
    // A body that is no object, or lacks the key, gives undefined and is refused below. Null must
    // therefore be sent explicitly.
    const value = isObject(body) ? body.configValue : undefined;
    if (value !== null && typeof value !== 'string') {
      return bad('body must be {"configValue": "..." or null}');
    }
    // Deleting the key makes it absent from the JSON answer; assigning null would send
    // `"configValue": null`.
    if (value === null) delete row.configValue;
    else row.configValue = value;
    return c.json(row);
  });
  ctl.delete('/sys-config/:key', (c) => {
    const key = c.req.param('key');
    if (!sysConfigRow(key)) return Response.json({ error: 'no such key' }, { status: 404 });
    // Removes every row with this key, whereas PATCH changes only the first.
    state.sysConfigRows = state.sysConfigRows.filter((r) => r.configKey !== key);
    return c.json({ ok: true });
  });

  ctl.get('/tasks', (c) => {
    const userId = c.req.query('userId');
    // The query value is text, so the id is compared as text. Without `userId` the tasks of all
    // users are listed.
    const tasks = state.tasks.filter((t) => userId === undefined || String(t.userId) === userId);
    return c.json(tasks.map(taskJson));
  });

  ctl.post('/tasks/:id', async (c) => {
    const task = state.tasks.find((t) => String(t.id) === c.req.param('id'));
    if (!task) return Response.json({ error: 'no such task' }, { status: 404 });
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    const { taskStatus, returnUrl, coverUrl, hashTag, platformInfoJson } = body;
    if (!isCount(taskStatus, 0) || taskStatus > 3) return bad('taskStatus must be 0, 1, 2 or 3');
    if (!isOptionalText(returnUrl)) return bad('returnUrl must be a text or null');
    if (!isOptionalText(coverUrl)) return bad('coverUrl must be a text or null');
    if (!isOptionalText(platformInfoJson)) return bad('platformInfoJson must be a text or null');
    if (hashTag !== undefined && typeof hashTag !== 'string') return bad('hashTag must be a text');
    // Null skips the list test, since it clears the field and holds no JSON to parse.
    if (typeof platformInfoJson === 'string' && !isPlatformList(platformInfoJson)) {
      return bad(
        'platformInfoJson must be the JSON text of a list of {authUrl, hashTag, platformType}',
      );
    }
    state.cancelTaskEnd(task.id);
    task.taskStatus = taskStatus;
    // Here and in the next three lines an omitted field keeps its value, while null, where
    // accepted, and '' are written.
    if (returnUrl !== undefined) task.returnUrl = returnUrl;
    if (coverUrl !== undefined) task.coverUrl = coverUrl;
    if (hashTag !== undefined) task.hashTag = hashTag;
    if (platformInfoJson !== undefined) task.platformInfoJson = platformInfoJson;
    // Gets the four values as sent, with undefined for omitted ones, so it can tell "not given"
    // from an explicit null. It runs after the writes above.
    if (taskStatus === 3) fillFinished(task, { returnUrl, coverUrl, hashTag, platformInfoJson });
    return c.json(taskJson(task));
  });

  ctl.patch('/sign/:userId', async (c) => {
    const userId = Number(c.req.param('userId'));
    if (!state.users.has(userId)) return Response.json({ error: 'no such user' }, { status: 404 });
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    const { sign, check, ...rest } = body;
    if (Object.keys(rest).length > 0) return bad('only "sign" and "check" can be set');
    // Pairs each part of the body with the object it is to change, so both go through the same
    // checks and the same write.
    const parts: Array<[unknown, SignState | CheckState, string]> = [
      [sign, state.signOf(userId), 'sign'],
      [check, state.checkOf(userId), 'check'],
    ];
    // Checks both parts completely before the loop further down writes either. A good `sign` sent
    // with a bad `check` thus changes no field of `sign`.
    for (const [patch, target, name] of parts) {
      if (patch === undefined) continue;
      if (!isObject(patch)) return bad(`${name} must be an object`);
      for (const [key, value] of Object.entries(patch)) {
        if (!(key in target)) return bad(`unknown field ${name}.${key}`);
        const current = (target as unknown as Record<string, unknown>)[key];
        // Null on either side has no type to compare and passes. Otherwise the types must agree: a
        // number over a text is refused.
        const sameKind =
          value === null ||
          current === null ||
          typeof value === typeof current ||
          (Array.isArray(value) && Array.isArray(current));
        if (!sameKind) return bad(`${name}.${key} has the wrong type`);
      }
    }
    for (const [patch, target] of parts) if (isObject(patch)) Object.assign(target, patch);
    return c.json({ sign: state.signOf(userId), check: state.checkOf(userId) });
  });

  // Replaces lists of one option catalogue (`{"timbres": []}`: a catalogue without voices).
  ctl.patch('/task-params/:bizType', async (c) => {
    const bizType = Number(c.req.param('bizType'));
    if (!isCount(bizType, 0)) return bad('bizType must be an int');
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    for (const [key, value] of Object.entries(body)) {
      if (!TASK_PARAM_LISTS.includes(key)) return bad(`unknown list ${key}`);
      if (value !== null && !Array.isArray(value)) return bad(`${key} must be a list or null`);
    }
    // Spreading undefined adds nothing, so the first patch for a type needs no special case.
    // Patches add up: `{"timbres": []}` followed by `{"musics": null}` keeps both, and a repeated
    // key takes the later list.
    const merged = { ...state.taskParamOverrides.get(bizType), ...body };
    state.taskParamOverrides.set(bizType, merged);
    return c.json(merged);
  });

  // `{"returnUrl": ""}`: the expand answer carries no address; null brings the picture back.
  ctl.post('/out-paint', async (c) => {
    const body = await readJson(c.req.raw);
    const returnUrl = isObject(body) ? body.returnUrl : undefined;
    if (returnUrl !== null && typeof returnUrl !== 'string') {
      return bad('returnUrl must be a text or null');
    }
    state.outPaintReturnUrl = returnUrl;
    return c.json({ ok: true, returnUrl });
  });

  ctl.post('/delete-refusal', async (c) => {
    const body = await readJson(c.req.raw);
    // As with "/out-paint", `{}` is answered 400, so clearing the message takes an explicit null.
    const message = isObject(body) ? body.message : undefined;
    if (message !== null && typeof message !== 'string')
      return bad('message must be a text or null');
    state.deleteRefusal = message;
    return c.json({ ok: true, message });
  });

  ctl.post('/package', async (c) => {
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return bad('body must be a JSON object');
    // All names are checked before the merge, so one unknown key leaves the package unchanged.
    // Fields not named in the body keep their values.
    for (const key of Object.keys(body)) {
      if (!(key in state.latestPackage)) return bad(`unknown field ${key}`);
    }
    Object.assign(state.latestPackage, body);
    return c.json(state.latestPackage);
  });

  return ctl;
}
