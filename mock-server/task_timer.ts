import { finishedResult, type MockTask, publishTargets } from './content_fixtures';
import { picture } from './media';

/** How the tasks made while the stand-in runs end by themselves. */
export interface TaskTimer {
  /** From the request to the end. */
  seconds: number;
  /** Share of the tasks that fail instead, 0 to 1. */
  failShare: number;
}

/** What `npm start` and `npm run dev` use unless MOCK_TASK_SECONDS says otherwise. */
export const DEFAULT_TASK_SECONDS = 20;

/** The topic a finished task gets when it has none. */
export const FINISHED_HASH_TAG = '#短剧推荐';

/**
 * A finished work gets what a finished commentary has, where it has nothing yet: a result of
 * its kind, a cover, a topic and the three publish targets.
 */
export function fillFinished(
  task: MockTask,
  given: {
    returnUrl?: unknown;
    coverUrl?: unknown;
    hashTag?: unknown;
    platformInfoJson?: unknown;
  } = {},
): void {
  if (given.returnUrl === undefined && task.returnUrl === null)
    task.returnUrl = finishedResult(task);
  if (given.coverUrl === undefined && task.coverUrl === null) {
    task.coverUrl = picture(`cover_work_${task.id}`);
  }
  if (given.hashTag === undefined && task.hashTag === '') task.hashTag = FINISHED_HASH_TAG;
  if (given.platformInfoJson === undefined && task.platformInfoJson === null) {
    task.platformInfoJson = publishTargets(task.id, task.hashTag);
  }
}

/**
 * The timer from the environment: MOCK_TASK_SECONDS (default 20; 0 leaves every task in the
 * making) and MOCK_TASK_FAIL (the share that fails, default 0). A value that is none of these
 * gives the line to print instead.
 */
export function taskTimerFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): TaskTimer | null | string {
  const secondsText = env.MOCK_TASK_SECONDS?.trim() || String(DEFAULT_TASK_SECONDS);
  const failText = env.MOCK_TASK_FAIL?.trim() || '0';
  const seconds = Number(secondsText);
  const failShare = Number(failText);
  if (!Number.isFinite(seconds) || seconds < 0) {
    return `MOCK_TASK_SECONDS must be a number of seconds (0 turns the timer off), not "${secondsText}".`;
  }
  if (!Number.isFinite(failShare) || failShare < 0 || failShare > 1) {
    return `MOCK_TASK_FAIL must be a share from 0 to 1 (0.2: one task in five fails), not "${failText}".`;
  }
  return seconds === 0 ? null : { seconds, failShare };
}
