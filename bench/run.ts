// npm run bench [-- --quick]: builds the app and a blank Expo app, measures both side by side and
// prints one table of ratios. A full run keeps it in bench/last.json (with the date and machine)
// and writes its table into README.md and docs/performance.md; a quick run only proves the
// benchmark runs, and goes to bench/.work/last-quick.json, never into the docs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { generateIssues } from '../dev/content/generated';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { blankText, buildAll, hermesBytes, root, workDir } from './builds';
import {
  coldStart,
  coldStartSignedIn,
  entryText,
  movePages,
  openReader,
  openKannadaReader,
  homeGrid,
  searchResults,
  serveContent,
  stopContent,
  tileId,
} from './scenarios';
import { countFigure, interleaved, sizeFigure, table, timingFigure, type Figure } from './stats';
import { thisMachine, writeTables, type BenchReport } from './tables';
import { keptHomeGrid, openKeptIssue } from './offline';
import { bytesBefore, heapAfterGc } from './web';

/**
 * Picks the small sizes below, is passed to the Jest run as BENCH_QUICK, and at the end decides
 * that the report stays out of last.json and the docs.
 */
const quick = process.argv.includes('--quick');
/**
 * Reuses the exports an earlier run left in bench/.work. The content address is built into the
 * app's bundles, so a run with this flag needs the same BENCH_CONTENT_PORT as the run that built
 * them.
 */
const skipBuild = process.argv.includes('--skip-build');

// Ports: the content server and three static servers.
const contentPort = Number(process.env.BENCH_CONTENT_PORT || 4510);
/**
 * The web port is the first of three in a row: by default 4511 for the app, 4512 for the blank app
 * and 4513 for the build with test controls. The content port must lie outside that row. An empty
 * variable counts as unset because of `||`.
 */
const appPort = Number(process.env.BENCH_WEB_PORT || 4511);
const blankPort = appPort + 1;
const controlsPort = appPort + 2;

/**
 * Limits tie these numbers together. `openAt` counts from 1 and may not exceed `manyIssues`: 150
 * of 200 opens index 149. `moves` must stay below `manyIssues`, since the heap run starts at index
 * 0 and ends at index `moves`, here 100.
 */
const sizes = quick
  ? {
      reps: 1,
      manyIssues: 40,
      fewIssues: 10,
      openAt: 30,
      longSection: 100,
      shortSection: 20,
      moves: 10,
      searchMany: 40,
      searchFew: 10,
      keptIssues: 5,
    }
  : {
      reps: 5,
      manyIssues: 200,
      fewIssues: 10,
      openAt: 150,
      longSection: 600,
      shortSection: 20,
      moves: 100,
      keptIssues: 30,
      searchMany: 200,
      searchFew: 20,
    };

/**
 * buildAll compiles this address into the app's exports, so every later serveContent call has to
 * listen on the same port, whatever content it serves.
 */
const contentUrl = `http://localhost:${contentPort}`;

/**
 * Works out the title to wait for by generating the issues again, without asking the server.
 * `issues` must therefore equal the count being served, and `index` counts from 0 in the English
 * list.
 */
function titleOf(issues: number, index: number): string {
  return generateIssues({ issues }).en[index].attributes.Title;
}

/**
 * The first text of the Editorial section in the English issue. The wait on it ends once the top
 * of the section is painted, however many blocks follow. `blocks` must match the `editorialBlocks`
 * being served.
 */
function firstBlockText(blocks: number): string {
  const editorial = generateIssues({ issues: 1, editorialBlocks: blocks }).en[0].attributes.Editorial as {
    children: { text: string }[];
  }[];
  return editorial[0].children[0].text;
}

/**
 * The same for the Story section, taken from the Kannada edition (`kn`), which is the one
 * openKannadaReader shows.
 */
function firstStoryText(blocks: number): string {
  const stories = generateIssues({ issues: 1, storyBlocks: blocks }).kn[0].attributes.Story as {
    children: { text: string }[];
  }[];
  return stories[0].children[0].text;
}

/**
 * Filled in the order in which the groups run, which is the order handed to the table; the figures
 * from Jest are appended last.
 */
const figures: Figure[] = [];

/** Runs one group of measurements; a failure is reported in the table instead of ending the run. */
async function measure(names: string[], run: () => Promise<void>): Promise<void> {
  // BENCH_ONLY=word runs only the groups whose figures start with it (while working on one figure).
  const only = process.env.BENCH_ONLY;
  // The match is on the beginning of a name and selects whole groups: BENCH_ONLY=cold runs both
  // cold start groups, and BENCH_ONLY=web also measures the Hermes size, which shares its group
  // with the web figures.
  if (only && !names.some((name) => name.startsWith(only))) return;
  try {
    await run();
  } catch (error) {
    console.error(error);
    for (const figure of names) {
      // Figures pushed before the error stay, and only names without a figure get a failure row.
      // The check is by prefix, so a name that begins another has to come first in `names`: a
      // failure row called "search index" would also count as one for "search".
      if (!figures.some((f) => f.figure.startsWith(figure))) {
        // A null value with `holds: false` marks a measurement that gave nothing. Only the first
        // line of the error goes into the row; the whole error has already been printed.
        figures.push({
          figure,
          value: null,
          measured: `failed: ${String(error).split('\n')[0]}`,
          goal: '',
          holds: false,
        });
      }
    }
  }
}

/** The figures measured by Jest (inside React with the Profiler, and the sentences of a block), written to `out`. */
function runJestFigures(out: string) {
  // Blocks until Jest has ended. One worker keeps the bench files from running side by side, where
  // they would disturb each other's timings and write to the same `out` file at once. An empty
  // BENCH_QUICK means a full run, as the bench files compare it with '1'.
  return spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      'bench/jest.config.js',
      '--maxWorkers=1',
      '--silent',
      '--forceExit',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_QUICK: quick ? '1' : '', BENCH_OUT: out } },
  );
}

/**
 * Builds, starts the static servers once for the whole run, measures group by group in one
 * browser, then runs Jest and writes the report. The content server is the part that changes: the
 * groups after the cold starts set the content they need before they open a page.
 */
async function main() {
  const started = Date.now();
  console.log(`Benchmark (${quick ? 'quick: one repetition, small sizes' : `${sizes.reps} repetitions per side`})`);
  console.log('Building ...');
  // These paths repeat the ones in buildAll and must change together with them.
  const builds = skipBuild
    ? {
        appWeb: join(workDir, 'app-web'),
        appWebControls: join(workDir, 'app-web-controls'),
        blankWeb: join(workDir, 'blank-web'),
        appAndroid: join(workDir, 'app-android'),
        blankAndroid: join(workDir, 'blank-android'),
      }
    : buildAll(contentUrl);
  // The file is read at the end whenever it exists, so one left by an earlier run would slip old
  // figures into this table if Jest failed or was skipped.
  rmSync(join(workDir, 'jest-figures.json'), { force: true });

  // Each build has a port, and so an origin, of its own, which keeps the browser storage of one
  // apart from the others. The start figures use the plain app build; all later browser figures
  // use the one with test controls.
  const servers: Server[] = [
    await serveStatic(builds.appWeb, appPort),
    await serveStatic(builds.blankWeb, blankPort),
    await serveStatic(builds.appWebControls, controlsPort),
  ];
  const appUrl = `http://localhost:${appPort}`;
  const blankUrl = `http://localhost:${blankPort}`;
  const controlsUrl = `http://localhost:${controlsPort}`;
  // The heap figure forces collections, which needs V8's gc() in the page.
  const browser = await launch(['--js-flags=--expose-gc']);
  const browserName = `Chromium ${browser.version()} headless`;

  try {
    // Both cold start groups rely on this content and set none themselves, so it is served outside
    // `measure`, where BENCH_ONLY cannot skip it.
    await serveContent(contentPort, { issues: 15 });

    console.log('Start: bytes and cold start (CPU 4x slower) ...');
    await measure(['web JS', 'web fonts', 'cold start'], async () => {
      // The two sides take turns, so a slow spell of the machine falls on both. The results come
      // back as one list per side, in the order of the two functions.
      const [app, blank] = await interleaved(
        sizes.reps,
        () => coldStart(browser, appUrl, { name: 'entry', text: entryText }, 4),
        () => coldStart(browser, blankUrl, { name: 'entry', text: blankText }, 4),
      );
      // Sizes come from the first repetition alone, cut off at that repetition's own paint time;
      // the timing figure below uses all repetitions.
      const appBytes = bytesBefore(app[0].fetched, app[0].time, appUrl, builds.appWeb);
      const blankBytes = bytesBefore(blank[0].fetched, blank[0].time, blankUrl, builds.blankWeb);
      figures.push(
        sizeFigure(
          'web JS before the entry screen paints (gzip) ÷ blank app',
          appBytes.scriptGzip,
          blankBytes.scriptGzip,
          2.0,
        ),
        {
          ...sizeFigure(
            'web fonts + pictures before the entry screen paints ÷ blank app JS (gzip)',
            appBytes.fontBytes + appBytes.pictureBytes,
            blankBytes.scriptGzip,
            1.0,
          ),
          detail: { fonts: appBytes.fontBytes, pictures: appBytes.pictureBytes, files: appBytes.files },
        },
        sizeFigure(
          'Android Hermes bytecode ÷ blank app',
          hermesBytes(builds.appAndroid),
          hermesBytes(builds.blankAndroid),
          2.0,
        ),
        timingFigure(
          'cold start → entry screen painted ÷ blank first paint (CPU 4x)',
          app.map((r) => r.time),
          blank.map((r) => r.time),
          2.0,
        ),
      );
      console.log(`  scripts before the entry paint: ${appBytes.scripts.join(', ')}`);
      console.log(`  fonts and pictures before the entry paint: ${appBytes.files.join(', ')}`);
    });
    console.log('Cold start signed in (CPU 4x slower) ...');
    await measure(['cold start → home'], async () => {
      // Each side returns a single number for the ratio, the first row's time, so the first tile's
      // time leaves through this array and ends up only in `detail` and on the console.
      const firstTile: number[] = [];
      const [home, blank] = await interleaved(
        sizes.reps,
        async () => {
          const start = await coldStartSignedIn(browser, appUrl, 4);
          firstTile.push(start.tile);
          return start.row;
        },
        async () => (await coldStart(browser, blankUrl, { name: 'entry', text: blankText }, 4)).time,
      );
      const figure = timingFigure(
        'cold start → home painted for a signed-in reader ÷ blank first paint (CPU 4x)',
        home,
        blank,
        2.5,
      );
      figures.push({ ...figure, detail: { ...figure.detail, firstTile } });
      const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
      console.log(`  home's first row painted: ${ms(home)} ms; its first tile: ${ms(firstTile)} ms`);
      console.log(`  blank first paint: ${ms(blank)} ms`);
    });
    console.log(`Home grid: ${sizes.manyIssues} issues ÷ ${sizes.fewIssues} ...`);
    await measure(['home grid'], async () => {
      const [many, few] = await interleaved(
        sizes.reps,
        async () => {
          // Because the sides alternate, each repetition has to put its own issue count back
          // before it opens the grid.
          await serveContent(contentPort, { issues: sizes.manyIssues });
          return homeGrid(browser, controlsUrl, 2);
        },
        async () => {
          await serveContent(contentPort, { issues: sizes.fewIssues });
          return homeGrid(browser, controlsUrl, 2);
        },
      );
      figures.push(
        timingFigure(
          `home grid: list answered → first row painted, ${sizes.manyIssues} ÷ ${sizes.fewIssues} issues`,
          many,
          few,
          1.3,
        ),
      );
    });
    console.log(`Reader at issue ${sizes.openAt} of ${sizes.manyIssues} ÷ 1 of 1 ...`);
    await measure(['reader at issue'], async () => {
      const mounted: number[] = [];
      const [deep, single] = await interleaved(
        sizes.reps,
        async () => {
          await serveContent(contentPort, { issues: sizes.manyIssues });
          // `openAt` counts from 1 and tiles from 0, so issue 150 is tile 149. The title has to
          // use the same index, or the wait would be for text of another page.
          const opened = await openReader(
            browser,
            controlsUrl,
            sizes.openAt - 1,
            titleOf(sizes.manyIssues, sizes.openAt - 1),
          );
          mounted.push(opened.mountedPages);
          // openReader hands over an open page, which the caller must close. Closing the context
          // drops the page's storage with it, so one repetition leaves nothing kept for the next.
          await opened.page.context().close();
          return opened.time;
        },
        async () => {
          await serveContent(contentPort, { issues: 1 });
          const opened = await openReader(browser, controlsUrl, 0, titleOf(1, 0));
          await opened.page.context().close();
          return opened.time;
        },
      );
      // The worst repetition counts: mounted pages of 3, 3 and 4 would give 4, over the goal of 3.
      figures.push(
        countFigure(`reader at issue ${sizes.openAt} of ${sizes.manyIssues}: pages mounted`, Math.max(...mounted), 3, {
          mounted,
        }),
        timingFigure(
          `reader at issue ${sizes.openAt} of ${sizes.manyIssues} ÷ 1 of 1: tap → page painted`,
          deep,
          single,
          1.3,
        ),
      );
    });
    console.log('Kept issues: opened offline ÷ online, bytes per issue ...');
    await measure(['kept issue', 'bytes kept'], async () => {
      // openKeptIssue starts the content server again with this same object after an offline
      // repetition. Other content there would leave the next online repetition waiting for a title
      // that is not served.
      const generated = { issues: sizes.fewIssues };
      await serveContent(contentPort, generated);
      const kept: number[] = [];
      const content = { port: contentPort, generated };
      const text = titleOf(sizes.fewIssues, 0);
      const [offline, online] = await interleaved(
        sizes.reps,
        async () => {
          // Both sides first open the issue with the server there, so it is kept in either case;
          // `true` stops the server only for the reload and the timed tap. The kept bytes are an
          // average per issue, or 0 if nothing was kept.
          const opened = await openKeptIssue(browser, controlsUrl, content, text, true);
          kept.push(opened.keptBytes);
          return opened.time;
        },
        async () => (await openKeptIssue(browser, controlsUrl, content, text, false)).time,
      );
      figures.push(
        // Two paths that should cost the same: the goal is parity, which noise alone would break at 1.0.
        timingFigure('kept issue opened offline ÷ online: tap → first screenful painted', offline, online, 1.1),
        {
          figure: 'bytes kept per issue (records and pictures)',
          value: Math.max(...kept),
          measured: `${Math.max(...kept)} bytes`,
          goal: 'printed',
          holds: true,
          detail: { kept },
        },
      );
    });
    console.log(`Home grid from ${sizes.keptIssues} kept issues: offline ÷ online ...`);
    await measure(['home grid from'], async () => {
      const generated = { issues: sizes.keptIssues };
      await serveContent(contentPort, generated);
      // This one does its own alternating on a single page, because the kept issues must survive
      // from one repetition to the next. A full run opens 30 issues once, then reloads ten times,
      // five with the server and five without.
      const grid = await keptHomeGrid(
        browser,
        controlsUrl,
        { port: contentPort, generated },
        sizes.keptIssues,
        sizes.reps,
        (index) => titleOf(sizes.keptIssues, index),
      );
      figures.push(
        timingFigure(
          `home grid from ${sizes.keptIssues} kept issues: reload → first row painted, offline ÷ online`,
          grid.offline,
          grid.online,
          1.2,
        ),
      );
    });
    console.log(`Long section: ${sizes.longSection} blocks ÷ ${sizes.shortSection} ...`);
    await measure(['long section'], async () => {
      const [long, short] = await interleaved(
        sizes.reps,
        async () => {
          // Both sides serve a single issue and differ only in its length, 600 blocks against 20
          // in a full run. Thirty times the text may take at most twice as long to the first
          // screenful.
          await serveContent(contentPort, { issues: 1, editorialBlocks: sizes.longSection });
          const opened = await openReader(browser, controlsUrl, 0, firstBlockText(sizes.longSection));
          await opened.page.context().close();
          return opened.time;
        },
        async () => {
          await serveContent(contentPort, { issues: 1, editorialBlocks: sizes.shortSection });
          const opened = await openReader(browser, controlsUrl, 0, firstBlockText(sizes.shortSection));
          await opened.page.context().close();
          return opened.time;
        },
      );
      figures.push(
        timingFigure(
          `long section: tap → first screenful painted, ${sizes.longSection} ÷ ${sizes.shortSection} blocks`,
          long,
          short,
          2.0,
        ),
      );
    });
    console.log(
      `Kannada page in Latin letters ÷ in Kannada letters, ${sizes.shortSection} and ${sizes.longSection} blocks ...`,
    );
    await measure(['Kannada page in Latin letters'], async () => {
      // Loaded inside the group, so a run limited to other groups does without it, and a failed
      // import becomes a failure row.
      const { toLatin } = await import('../src/reading/toLatin');
      const latin: number[] = [];
      const script: number[] = [];
      // Both lengths feed the same two lists, so the one ratio covers short and long pages. The
      // two sides read the same content, which is why it is served once per length and not once
      // per repetition.
      for (const blocks of [sizes.shortSection, sizes.longSection]) {
        // A Kannada reader opens on the stories, the first of its categories.
        await serveContent(contentPort, { issues: 1, storyBlocks: blocks });
        const text = firstStoryText(blocks);
        const [a, b] = await interleaved(
          sizes.reps,
          async () => {
            // Waiting for the converted text means the page counts as painted only when it shows
            // Latin letters; the Kannada original would not end the wait.
            const opened = await openKannadaReader(browser, controlsUrl, true, toLatin(text));
            await opened.page.context().close();
            return opened.time;
          },
          async () => {
            const opened = await openKannadaReader(browser, controlsUrl, false, text);
            await opened.page.context().close();
            return opened.time;
          },
        );
        latin.push(...a);
        script.push(...b);
      }
      figures.push(
        timingFigure(
          `Kannada page in Latin letters ÷ in Kannada letters: tap → first screenful painted (${sizes.shortSection} and ${sizes.longSection} blocks)`,
          latin,
          script,
          1.2,
        ),
      );
    });
    console.log(`Search: ${sizes.searchMany} issues ÷ ${sizes.searchFew} (CPU 4x slower) ...`);
    await measure(['search', 'search index'], async () => {
      const query = 'light';
      // Returns a function instead of running at once, since interleaved has to call each side
      // again for every repetition.
      const run = (issues: number) => async () => {
        await serveContent(contentPort, { issues });
        return searchResults(browser, controlsUrl, query, 4);
      };
      const [many, few] = await interleaved(sizes.reps, run(sizes.searchMany), run(sizes.searchFew));
      const longest = Math.max(...many.flatMap((r) => r.slices), ...few.flatMap((r) => r.slices));
      // Where in a build the long slices fall (the first ones run code not yet compiled).
      for (const r of [...many, ...few]) {
        // The position is attached before sorting, so it survives the sort: slices of 3, 20 and 5
        // ms report 20 ms at slice 1, counted from 0. A run without slices leaves `top` undefined,
        // hence the `?.` below.
        const top = r.slices.map((ms, at) => ({ ms, at })).sort((a, b) => b.ms - a.ms)[0];
        console.log(`  ${r.slices.length} slices, longest ${top?.ms.toFixed(1)} ms at slice ${top?.at}`);
      }
      // This `detail` replaces the one from timingFigure, so the times of both sides are listed
      // again beside the times counted from typing.
      figures.push(
        {
          ...timingFigure(
            `search: query → results painted, ${sizes.searchMany} ÷ ${sizes.searchFew} issues (CPU 4x)`,
            many.map((r) => r.time),
            few.map((r) => r.time),
            1.5,
          ),
          detail: {
            a: many.map((r) => r.time),
            b: few.map((r) => r.time),
            typedToPainted: { a: many.map((r) => r.typed), b: few.map((r) => r.typed) },
          },
        },
        {
          figure: `search index building (${sizes.searchMany} issues, CPU 4x): longest slice on the main thread`,
          value: longest,
          measured: `${longest.toFixed(1)} ms (${many[0].slices.length} slices for ${sizes.searchMany} issues)`,
          goal: '≤ 16 ms',
          holds: longest <= 16,
          detail: { slices: many.map((r) => r.slices.length) },
        },
      );
      console.log(`  longest index slice: ${longest.toFixed(1)} ms`);
    });
    console.log(`Heap: ${sizes.moves} page moves ...`);
    await measure(['JS heap'], async () => {
      await serveContent(contentPort, { issues: sizes.manyIssues });
      const opened = await openReader(browser, controlsUrl, 0, titleOf(sizes.manyIssues, 0));
      // The baseline comes from the same page that then makes the moves, so the ratio shows what
      // the moves leave behind and not the cost of the app itself. From 20 MB, the goal of 1.5
      // allows 30 MB.
      const heapFirst = await heapAfterGc(opened.page);
      await movePages(opened.page, 0, sizes.moves);
      // Gives work still running after the last move half a second to finish before the heap is
      // read.
      await opened.page.waitForTimeout(500);
      const heapAfter = await heapAfterGc(opened.page);
      await opened.page.context().close();
      figures.push({
        ...sizeFigure(
          `JS heap after ${sizes.moves} page moves ÷ after the first page (after GC)`,
          heapAfter,
          heapFirst,
          1.5,
        ),
        detail: { lastPage: tileId(sizes.moves) },
      });
    });
  } finally {
    // Reached also when something outside a group throws. The servers have to be closed because a
    // listening one keeps Node running after main returns. With the browser gone, the Jest timings
    // that follow do not share the processor with it.
    await browser.close();
    await stopContent();
    for (const s of servers) s.close();
  }

  const jestOut = join(workDir, 'jest-figures.json');
  // Stays 0 when Jest is skipped, so no failure is printed. A Jest process that was killed or
  // could not start gives null, which counts as failed.
  let jestStatus: number | null = 0;
  if (!process.env.BENCH_ONLY) {
    console.log('Render counts and commit times (Jest with React Profiler), sentences of a block ...');
    jestStatus = runJestFigures(jestOut).status;
  }
  if (jestStatus !== 0) console.error('The Jest measurements failed; the figures they gave are below.');
  if (existsSync(jestOut)) figures.push(...(JSON.parse(readFileSync(jestOut, 'utf8')) as Figure[]));

  console.log('');
  console.log(table(figures));
  const report: BenchReport = {
    date: new Date().toISOString(),
    quick,
    seconds: Math.round((Date.now() - started) / 1000),
    machine: thisMachine(browserName),
    figures,
  };
  // A table holding only some groups would replace complete results, so a run with BENCH_ONLY is
  // stored like a quick one even at full sizes.
  const partial = !!process.env.BENCH_ONLY;
  if (quick || partial) {
    // Figures at small sizes, or some groups only: not the last run's table.
    mkdirSync(workDir, { recursive: true });
    writeFileSync(join(workDir, 'last-quick.json'), JSON.stringify(report, null, 2) + '\n');
    console.log(`\nWritten to bench/.work/last-quick.json (${report.seconds} s); the docs keep the last full run.`);
    return;
  }
  writeFileSync(join(root, 'bench', 'last.json'), JSON.stringify(report, null, 2) + '\n');
  const changed = writeTables(root, report);
  console.log(
    `\nWritten to bench/last.json (${report.seconds} s) and the tables of ${changed.join(' and ') || 'no file'}.`,
  );
}

// Catches what ends the whole run, such as a failed export or a report that cannot be written.
// Errors inside a group stop at `measure`, and a failed Jest run is only printed, so neither sets
// exit code 1. The explicit exit also ends servers that were already listening.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
