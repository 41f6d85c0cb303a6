// `npm run bench`: bundle sizes, start-up against two floors and feed scrolling on the shipped
// build, route churn and worker decoding on the test build, in the system chromium with a phone
// viewport and a slowed CPU.
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PHONE_USER_ID, PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { startMockServer } from '../mock-server/server';
import { launch, VIEWPORT } from './lib/browser';
import { buildAll, FLOOR_PREFIX, ROOT, SHIPPED_PREFIX } from './lib/build';
import { BUDGETS, bytesBudget, msBudget, ratioBudget, shareBudget, verdict } from './lib/budgets';
import { builtFiles, isTestOnly, type BuiltFile } from './lib/bundle';
import { churn, type ChurnResult, type ChurnRoute } from './lib/churn';
import { decodeRuns, taskPage, type DecodeRun } from './lib/decoding';
import { feedScroll, fillWorks, FRAME_MS, type FlingRun } from './lib/feed_scroll';
import { INSTALLED_VERSION, loggedInApp } from './lib/session';
import { coldLoad, type LoadSample, type MarkerName } from './lib/startup';
import { summarize, type Summary } from './lib/stats';
import { kb, ms, render, signed, signedKb, type Row } from './lib/table';

/**
 * Reads a whole number from the environment, or takes the fallback when the variable is unset.
 * Text that is no number becomes NaN and fails the integer check, so a typing error stops the run
 * while the module loads, before anything is built.
 */
const int = (name: string, fallback: number, min: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be an integer >= ${min}`);
  return value;
};

/**
 * Spread into the results file as its settings, so figures can be read beside the conditions they
 * were taken under.
 */
const config = {
  loads: int('BENCH_LOADS', 9, 7),
  cycles: int('BENCH_CYCLES', 200, 1),
  records: int('BENCH_RECORDS', 1000, 1),
  decodeRuns: int('BENCH_DECODE_RUNS', 7, 1),
  cpuThrottle: int('BENCH_CPU_THROTTLE', 4, 1),
  feedItems: int('BENCH_FEED_ITEMS', 200, 20),
  loadTimeoutMs: 30_000,
};
const OUT_DIR = join(ROOT, 'dist-bench');
const RESULTS = join(ROOT, 'bench', 'results.json');

/**
 * `expect` lists the markers coldLoad waits for. It needs all of them shown, so naming one that a
 * page never shows would cost each load its full timeout and record a problem.
 */
const pages = {
  app: { path: `${SHIPPED_PREFIX}/index.html`, expect: ['screen', 'dialog'] as MarkerName[] },
  emptyFloor: { path: `${FLOOR_PREFIX}/empty/index.html`, expect: ['screen'] as MarkerName[] },
  stackFloor: { path: `${FLOOR_PREFIX}/stack/index.html`, expect: ['screen'] as MarkerName[] },
};
type PageName = keyof typeof pages;

/**
 * The routes pushed and popped in the churn run. `settlesOn` picks out, by URL, the request that
 * belongs to a push.
 */
const churnRoutes: ChurnRoute[] = [
  { name: '/power-list', settlesOn: (url) => url.includes('/api/slUserRecord/getMySlRecord') },
  {
    name: '/browser',
    parameters: { url: '/pages/user_agreement.html', title: '用户协议' },
    // The same path as in `parameters.url` above, so the two must change together.
    settlesOn: (url) => url.includes('/pages/user_agreement.html'),
  },
];

/**
 * Progress goes to stderr, which leaves stdout to the finished table.
 */
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** The longest long task that started before `until`; 0 when none (they start at 50 ms). */
function longestBefore(sample: LoadSample, until: number | undefined): number | undefined {
  // Undefined is passed on instead of 0: a load whose marker never showed must drop out of the
  // summary, not count as a load free of long tasks.
  if (until === undefined) return undefined;
  // Tasks of 80 ms at 100 and 300 ms at 900 give 80 for `until` 800. A task that starts before
  // `until` and ends after it counts with its whole duration.
  return Math.max(0, ...sample.longTasks.filter((t) => t.start < until).map((t) => t.duration));
}

/**
 * Notes become single table cells, so a message of several lines is cut to its first.
 */
const firstLine = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0]! : String(e));

/** The most frequent value, for what the largest contentful paint was. */
function mostCommon(values: string[]): string | null {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // The sort is stable and a Map keeps insertion order, so of equally frequent values the one seen
  // first wins. An empty list gives null.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * Condenses the loads of one page. `last` is the marker that ends the span searched for long
 * tasks: the dialog for the app, the screen for the floors.
 */
function startupFigures(samples: LoadSample[], last: MarkerName) {
  // Loads that lack a figure are left out, so a summary's `n` can be smaller than the number of
  // loads, and the summary is null when no load has it.
  const of = (pick: (s: LoadSample) => number | null | undefined) =>
    summarize(samples.map(pick).filter((v): v is number => typeof v === 'number'));
  const lcpElements = samples.flatMap((s) => (s.lcp ? [s.lcp.element] : []));
  return {
    fcp: of((s) => s.fcp),
    lcp: of((s) => s.lcp?.ms),
    lcpElement: mostCommon(lcpElements),
    lcpRecorded: lcpElements.length,
    screen: of((s) => s.marks.screen),
    screenVisible: of((s) => s.visible.screen),
    dialog: of((s) => s.marks.dialog),
    dialogVisible: of((s) => s.visible.dialog),
    /** Per load, the longest task before the last marker was shown whole. */
    longestTask: of((s) => longestBefore(s, s.visible[last])),
    longestTasks: samples.flatMap((s) => {
      // The values behind `longestTask`, kept one by one so that main can count the loads over the
      // budget.
      const v = longestBefore(s, s.visible[last]);
      return v === undefined ? [] : [v];
    }),
    problems: [...new Set(samples.flatMap((s) => (s.problem ? [s.problem] : [])))],
  };
}

/** Scripts and styles the page asked for before the start-up screen was shown whole. */
function firstScreenPaths(samples: LoadSample[]): { paths: Set<string>; seen: boolean } {
  // One load decides: the first in which the start-up screen was shown whole.
  const sample = samples.find((s) => s.visible.screen !== undefined);
  // With no such load there is no moment to cut at, so all paths of the first load are returned,
  // and `seen` tells the caller that they are not a first-screen figure.
  if (!sample) return { paths: new Set(samples[0]?.resources.map((r) => r.path)), seen: false };
  // Requests started by the time the frame that showed it began; later ones did not build it.
  const cut = sample.visibleFrame.screen ?? sample.visible.screen!;
  // If the frame began at 900 ms and was painted by 930, a script requested at 910 is left out.
  const before = sample.resources.filter((r) => r.startTime <= cut);
  return { paths: new Set(before.map((r) => r.path)), seen: true };
}

async function main(): Promise<void> {
  const started = Date.now();
  // Reuse is asked for with exactly "1" and needs a manifest from an earlier build. Nothing
  // compares that build with the sources, so changes made since are not in the figures.
  if (
    process.env.BENCH_REUSE_BUILD === '1' &&
    existsSync(join(OUT_DIR, '.vite', 'manifest.json'))
  ) {
    log(`reusing the build in ${OUT_DIR}`);
  } else {
    log('building the test build, the shipped build and the floors');
    buildAll(OUT_DIR);
  }
  // Start-up is measured on what ships; route churn and decoding need the test build's hooks.
  const files = builtFiles(join(OUT_DIR, SHIPPED_PREFIX), SHIPPED_PREFIX);
  // The test build lies at the root of the output folder and the shipped build under its prefix.
  // One server serves both, and the path alone chooses which is loaded.
  const testFiles = builtFiles(OUT_DIR);

  const server = await startMockServer(0, { staticDir: OUT_DIR, chatDelayMs: 5 });
  const browser = await launch();
  try {
    log(`${config.loads} cold loads of the app and each floor, CPU ${config.cpuThrottle}x slower`);
    const samples: Record<PageName, LoadSample[]> = { app: [], emptyFloor: [], stackFloor: [] };
    for (let i = 0; i < config.loads; i++) {
      // Each round loads the three pages in turn instead of finishing one page first. A machine
      // that slows down during the run then affects the app and its floors alike, and their ratios
      // stay comparable.
      for (const name of Object.keys(pages) as PageName[]) {
        if (name === 'app') await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
        const { path, expect } = pages[name];
        samples[name].push(
          await coldLoad(browser, server.url, path, expect, {
            rate: config.cpuThrottle,
            timeoutMs: config.loadTimeoutMs,
          }),
        );
      }
      log(`  round ${i + 1}/${config.loads}`);
    }
    const startup = {
      app: startupFigures(samples.app, 'dialog'),
      emptyFloor: startupFigures(samples.emptyFloor, 'screen'),
      stackFloor: startupFigures(samples.stackFloor, 'screen'),
    };

    log(`route churn: ${config.cycles} pushes and pops`);
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
    // The address has no prefix, so this session runs the test build. Churn and decoding share it,
    // one after the other.
    const session = await loggedInApp(browser, server.url, PHONE_USER_TOKEN, config.cpuThrottle);
    const requestedLater = new Set<string>();
    // Attached after the start-up has finished, so the set holds what churn and decoding ask for,
    // not what the start-up loaded.
    session.page.on('request', (r) => requestedLater.add(new URL(r.url()).pathname));
    let churned: ChurnResult | null = null;
    let decoded: DecodeRun[] = [];
    // A copy, so that notes added below do not change the session's own list.
    const notes = [...session.notes];
    try {
      // Each has its own try: one failing leaves the other's figures.
      try {
        churned = await churn(session, churnRoutes, config.cycles);
      } catch (e) {
        // `churned` stays null, which leaves the churn rows out of the table; this note tells why.
        notes.push(`route churn: ${firstLine(e)}`);
      }
      log(`decoding ${config.records} task records on the worker`);
      try {
        decoded = await decodeRuns(session, taskPage(config.records), config.decodeRuns);
      } catch (e) {
        // `decoded` stays empty, and the decoding figures then read "n/a".
        notes.push(`decoding: ${firstLine(e)}`);
      }
    } finally {
      // Closed whatever happened above, so that the app's page is no longer running while the feed
      // is flung.
      await session.context.close();
    }

    log(`feed scroll: touch flings through ${config.feedItems} dramas and works`);
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' });
    // Filled after the reset and directly in the server's state, which works because the server
    // runs in this process.
    fillWorks(server.state, PHONE_USER_ID, config.feedItems);
    const feedEnv = process.env.MOCK_FEED_DRAMAS;
    // Set in this process's own environment, so the old value is kept above and put back when the
    // flings end or fail.
    process.env.MOCK_FEED_DRAMAS = String(config.feedItems);
    let flung: FlingRun[] = [];
    try {
      const scrolled = await feedScroll(browser, server.url, {
        prefix: SHIPPED_PREFIX,
        token: PHONE_USER_TOKEN,
        installedVersion: INSTALLED_VERSION,
        rate: config.cpuThrottle,
      });
      flung = scrolled.runs;
      notes.push(...scrolled.notes);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was not set before has to be deleted.
      if (feedEnv === undefined) delete process.env.MOCK_FEED_DRAMAS;
      else process.env.MOCK_FEED_DRAMAS = feedEnv;
    }
    // Adds verdicts to the raw figures of each run. A divisor of 0 gives null, not NaN or
    // Infinity. For example, 12 slow frames of 400 are a share of 0.03, and 1200 nodes after 1000
    // are a growth of 1.2, where 1 means none.
    const feedFigures = flung.map((run) => ({
      ...run,
      budgets: {
        longestTaskMs: verdict(run.longestTaskMs, BUDGETS.feedLongestTaskMs),
        framesOver: verdict(
          run.frames ? run.framesOver / run.frames : null,
          BUDGETS.feedFramesOver,
        ),
        domGrowth: verdict(
          run.domAfterFirstPage ? run.domAtEnd / run.domAfterFirstPage : null,
          BUDGETS.feedDomGrowth,
        ),
      },
    }));

    const first = firstScreenPaths(samples.app);
    // Wider than `first.paths`: it covers all app loads up to their end. A file can therefore be
    // listed as lazy and still be marked as loaded on the start-up road.
    const startupPaths = new Set(samples.app.flatMap((s) => s.resources.map((r) => r.path)));
    // `initial`, `lazy` and the test-only files split the shipped files between them without
    // overlap, so no file is added up twice.
    const initial = files.filter((f) => first.paths.has(f.url) && !isTestOnly(f));
    const lazy = files.filter((f) => !first.paths.has(f.url) && !isTestOnly(f));
    // Without `kind` the sum takes in all files of the list.
    const sum = (list: BuiltFile[], kind?: 'js' | 'css') =>
      list.filter((f) => !kind || f.kind === kind).reduce((n, f) => n + f.gzipBytes, 0);
    // The churn ran on the test build: its chunks match the shipped ones by what they hold.
    const churnLabels = new Set(
      testFiles.filter((f) => requestedLater.has(f.url)).map((f) => f.label),
    );
    // The start-up is asked first, so a file loaded there and again in the churn counts as
    // start-up. The feed run is not watched, so a chunk asked for only there reads "not loaded
    // here".
    const loadedWhen = (f: BuiltFile) =>
      startupPaths.has(f.url)
        ? 'start-up road'
        : churnLabels.has(f.label)
          ? 'route churn'
          : 'not loaded here';

    // Divides the medians, not load by load: 1200 ms against a floor of 800 gives 1.5. It is null
    // when either side has no figure or the floor's median is 0.
    const ratio = (a: Summary | null, b: Summary | null) =>
      a && b && b.median > 0 ? a.median / b.median : null;
    const ratios = {
      fcpToEmpty: ratio(startup.app.fcp, startup.emptyFloor.fcp),
      fcpToStack: ratio(startup.app.fcp, startup.stackFloor.fcp),
      screenToEmpty: ratio(startup.app.screenVisible, startup.emptyFloor.screenVisible),
      screenToStack: ratio(startup.app.screenVisible, startup.stackFloor.screenVisible),
    };
    const tasks = startup.app.longestTasks;
    // Loads that never showed the dialog are not in `tasks`, so the count is out of
    // `tasks.length`, not out of the configured loads.
    const tasksOver = tasks.filter((t) => t > BUDGETS.longestTaskBeforeDialogMs).length;
    // The first-screen size is judged only if the screen was seen, since the sum would otherwise
    // cover a whole load. The task verdict goes by the median, which can hide slow loads: with
    // nine loads, four may be over while the median, the fifth, is within. `loadsOver` makes those
    // visible.
    const budgets = {
      firstScreenGzipBytes: verdict(first.seen ? sum(initial) : null, BUDGETS.firstScreenGzipBytes),
      screenToStackFloor: verdict(ratios.screenToStack, BUDGETS.screenToStackFloor),
      longestTaskBeforeDialogMs: {
        ...verdict(startup.app.longestTask?.median ?? null, BUDGETS.longestTaskBeforeDialogMs),
        loadsOver: tasksOver,
        loads: tasks.length,
      },
    };
    // Says how many loads recorded no candidate: with 9 loads and 7 recorded it adds "(none in 2
    // loads)".
    const lcpOf = (f: { lcp: Summary | null; lcpElement: string | null; lcpRecorded: number }) =>
      f.lcp
        ? `${ms(f.lcp)}: ${f.lcpElement}${f.lcpRecorded < config.loads ? ` (none in ${config.loads - f.lcpRecorded} loads)` : ''}`
        : 'none recorded';
    // Math.max of an empty list is -Infinity, hence the null when nothing was decoded. A 0 is
    // different: runs took place and saw no long task.
    const decodeFigures = {
      time: summarize(decoded.map((d) => d.ms)),
      longestTaskMs: decoded.length ? Math.max(...decoded.map((d) => d.longestTaskMs)) : null,
      longestGap: summarize(decoded.map((d) => d.longestGapMs)),
      records: decoded[0]?.records ?? null,
    };

    const x = (r: number | null) => (r === null ? 'n/a' : `${r.toFixed(2)}x`);
    // Rows print in this order, and the three-cell ones leave the budget column blank. Keep rows
    // of one area together, or its name is printed again.
    const rows: Row[] = [
      [
        'bundle (gzip)',
        `before first screen${first.seen ? '' : ' (screen not seen: whole load)'}`,
        `${kb(sum(initial))} = JS ${kb(sum(initial, 'js'))} + CSS ${kb(sum(initial, 'css'))} (${initial.length} files)`,
        bytesBudget(budgets.firstScreenGzipBytes),
      ],
      ...initial.map((f): Row => ['bundle (gzip)', `  ${f.label}`, kb(f.gzipBytes)]),
      ['bundle (gzip)', 'lazy chunks', `${kb(sum(lazy))} in ${lazy.length} files`],
      ...lazy.map((f): Row => [
        'bundle (gzip)',
        `  ${f.label}`,
        `${kb(f.gzipBytes)} (${loadedWhen(f)})`,
      ]),
      ['start-up', 'app: first contentful paint', ms(startup.app.fcp)],
      ['start-up', 'app: start-up screen painted (in the document)', ms(startup.app.screen)],
      ['start-up', 'app: start-up screen fully visible', ms(startup.app.screenVisible)],
      ['start-up', 'app: consent dialog painted (in the document)', ms(startup.app.dialog)],
      ['start-up', 'app: consent dialog fully visible', ms(startup.app.dialogVisible)],
      ['start-up', 'app: largest contentful paint', lcpOf(startup.app)],
      [
        'start-up',
        'app: longest main-thread task before the consent dialog',
        ms(startup.app.longestTask),
        msBudget(
          budgets.longestTaskBeforeDialogMs,
          tasks.length ? ` (median; over in ${tasksOver} of ${tasks.length} loads)` : '',
        ),
      ],
      ['start-up', 'empty page floor: first contentful paint', ms(startup.emptyFloor.fcp)],
      ['start-up', 'empty page floor: text painted', ms(startup.emptyFloor.screen)],
      ['start-up', 'empty page floor: text fully visible', ms(startup.emptyFloor.screenVisible)],
      ['start-up', 'empty page floor: largest contentful paint', lcpOf(startup.emptyFloor)],
      ['start-up', 'stack floor: first contentful paint', ms(startup.stackFloor.fcp)],
      ['start-up', 'stack floor: screen painted (in the document)', ms(startup.stackFloor.screen)],
      ['start-up', 'stack floor: screen fully visible', ms(startup.stackFloor.screenVisible)],
      ['start-up', 'stack floor: largest contentful paint', lcpOf(startup.stackFloor)],
      [
        'start-up',
        'stack floor: longest main-thread task before the screen',
        ms(startup.stackFloor.longestTask),
      ],
      [
        'start-up',
        'app / empty page (FCP; screen fully visible)',
        `${x(ratios.fcpToEmpty)}; ${x(ratios.screenToEmpty)}`,
      ],
      [
        'start-up',
        'app / stack floor (FCP; screen fully visible)',
        `${x(ratios.fcpToStack)}; ${x(ratios.screenToStack)}`,
        `screen ${ratioBudget(budgets.screenToStackFloor)}`,
      ],
    ];
    // The problems were made unique per page, so a message shared by several loads takes one row.
    for (const [name, s] of Object.entries(startup)) {
      for (const p of s.problems) rows.push(['start-up', `${name}: problem`, p]);
    }
    if (churned) {
      // Figures below are after minus baseline, so a plus sign means growth over the cycles.
      const { baseline: b, after: a } = churned;
      rows.push(
        [
          'route churn',
          'cycles (push + pop)',
          `${churned.cycles} over ${churnRoutes.map((r) => r.name).join(', ')}`,
        ],
        [
          'route churn',
          'JS heap after GC',
          `${signedKb(a.heapBytes - b.heapBytes)} (baseline ${kb(b.heapBytes)})`,
        ],
        [
          'route churn',
          '  of which objects (no compiled code)',
          `${signedKb(a.objectBytes - b.objectBytes)} (baseline ${kb(b.objectBytes)})`,
        ],
        [
          'route churn',
          'registry size',
          `${signed(a.registrySize - b.registrySize)} (baseline ${b.registrySize})`,
        ],
        ['route churn', 'DOM nodes', `${signed(a.domNodes - b.domNodes)} (baseline ${b.domNodes})`],
      );
      // This row and the next appear only when there is something to report.
      if (churned.missing.length)
        rows.push(['route churn', 'not-found instead of', churned.missing.join(', ')]);
      if (churned.unsettled)
        rows.push(['route churn', 'pushes without their reply', String(churned.unsettled)]);
    }
    // Added even when decoding failed; the record count then comes from the settings.
    rows.push(
      [
        'decoding',
        `${decodeFigures.records ?? config.records} task records via compute`,
        ms(decodeFigures.time),
      ],
      [
        'decoding',
        'longest main-thread task meanwhile',
        decodeFigures.longestTaskMs === null
          ? 'n/a'
          : decodeFigures.longestTaskMs === 0
            ? 'none of 50 ms or more'
            : `${decodeFigures.longestTaskMs.toFixed(0)} ms`,
      ],
      ['decoding', 'longest main-thread gap (probe)', ms(decodeFigures.longestGap)],
    );
    for (const run of feedFigures) {
      const { budgets: b } = run;
      // Takes a share, not a percentage: 0.03 prints as "3.0 %", and null, when no frames were
      // counted, as "n/a".
      const pct = (v: number | null) => (v === null ? 'n/a' : `${(v * 100).toFixed(1)} %`);
      rows.push(
        [
          'feed scroll',
          `${run.list}: flings`,
          `${run.flings}, ${run.pageRequests} page requests; ` +
            (run.reachedEnd
              ? `end reached${run.endTextShown ? ' ("没有更多数据了" shown)' : ''}`
              : 'END NOT REACHED'),
        ],
        ['feed scroll', '  long tasks (50 ms or more)', String(run.longTasks)],
        [
          'feed scroll',
          '  longest main-thread task',
          run.longTasks ? `${run.longestTaskMs.toFixed(0)} ms` : 'none of 50 ms or more',
          msBudget(b.longestTaskMs),
        ],
        [
          'feed scroll',
          `  frames over ${FRAME_MS.toFixed(1)} ms`,
          `${pct(b.framesOver.value)} (${run.framesOver} of ${run.frames})`,
          shareBudget(b.framesOver),
        ],
        [
          'feed scroll',
          '  DOM nodes at the end / after the first page',
          `${run.domAtEnd} / ${run.domAfterFirstPage} = ${x(b.domGrowth.value)}`,
          ratioBudget(b.domGrowth),
        ],
      );
    }
    // Put last and with an empty figure cell, since notes come from several parts of the run.
    for (const n of notes) rows.push(['notes', '', n]);

    const browserVersion = browser.version();
    // Keeps the single samples and runs beside the summaries, so other figures can be worked out
    // later without measuring again.
    const results = {
      when: new Date().toISOString(),
      settings: { ...config, viewport: VIEWPORT, chromium: browserVersion },
      bundle: {
        beforeFirstScreen: {
          gzipBytes: sum(initial),
          js: sum(initial, 'js'),
          css: sum(initial, 'css'),
          files: initial,
          screenSeen: first.seen,
        },
        lazy: lazy.map((f) => ({ ...f, loaded: loadedWhen(f) })),
        testOnly: files.filter(isTestOnly),
      },
      budgets,
      startup: { ...startup, ratios, samples },
      churn: churned && { ...churned, routes: churnRoutes.map((r) => r.name) },
      decoding: { ...decodeFigures, runs: decoded },
      feedScroll: feedFigures,
      notes,
      durationMs: Date.now() - started,
    };
    // Replaces the results of the previous run, and comes before the printing so that the file is
    // already there when the table appears.
    writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    console.log(render(rows));
    log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s; figures in ${resolve(RESULTS)}`);
  } finally {
    // Reached after a failed measurement too. The browser goes first, so its pages are gone when
    // the server shuts down.
    await browser.close();
    await server.close();
  }
}

// An error thrown in main rejects here and ends the process with a failure code.
await main();
