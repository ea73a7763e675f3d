// What 1,000 refreshes of a family of 50 leave behind, one member's picture address changed before each: the
// object addresses the page holds (the most at once), the files of the picture cache in Cache Storage (the most
// seen), and the growth of the JavaScript heap (after full garbage collections). The baseline is the same home
// screen in a second context of the same browser, left idle for the same time. The e2e build in Debian's
// chromium against the local fake service; `--refreshes N` runs fewer, `--dist DIR` measures another e2e build.
import { holdBrowserLock, reportSize } from './bench_kit';
import { benchFamily, changeAvatar, memberId } from './app_page';
import { option } from './browser_kit';

holdBrowserLock();

const members = 50;
const refreshes = Number(option('refreshes') ?? 1000);
const warmup = Number(option('warmup') ?? 200);
const mb = 1024 * 1024;

benchFamily(members, async (family) => {
  const subject = await family.open();
  const idle = await family.open();
  let version = 0;
  /** One refresh with the next member's picture address changed before it. */
  const refresh = async () => {
    version++;
    await changeAvatar(family.service, memberId(1 + (version % (members - 1))), version);
    await subject.refresh();
  };
  for (let i = 0; i < warmup; i++) await refresh();
  const heapBefore = { subject: await subject.heapAfterGc(), idle: await idle.heapAfterGc() };
  await subject.resetMost();
  await idle.resetMost();
  let mostFiles = await subject.cachedPictures();
  const started = Date.now();
  for (let i = 1; i <= refreshes; i++) {
    await refresh();
    if (i % 10 === 0) mostFiles = Math.max(mostFiles, await subject.cachedPictures());
  }
  const seconds = (Date.now() - started) / 1000;
  const heapAfter = { subject: await subject.heapAfterGc(), idle: await idle.heapAfterGc() };
  const blobs = { subject: await subject.blobs(), idle: await idle.blobs() };
  const files = { subject: await subject.cachedPictures(), idle: await idle.cachedPictures() };

  console.log(
    `${refreshes} refreshes of ${members} members in ${seconds.toFixed(0)} s, one picture changed each`,
  );
  reportSize(`live Blob addresses, the most at once during ${refreshes} refreshes`, blobs.subject.most, {
    goal: 2 * members,
    unit: 'addresses',
    note:
      `${blobs.subject.live} at the end, ${(blobs.subject.bytes / mb).toFixed(1)} MB behind them; ` +
      `idle page: ${blobs.idle.live}, most ${blobs.idle.most}, ${(blobs.idle.bytes / mb).toFixed(1)} MB`,
  });
  reportSize(`Cache Storage picture files, the most seen during ${refreshes} refreshes`, mostFiles, {
    goal: 2 * members,
    unit: 'files',
    note: `${files.subject} at the end; idle page: ${files.idle}`,
  });
  const per1000 = 1000 / refreshes;
  const grown = ((heapAfter.subject - heapBefore.subject) / mb) * per1000;
  const idleGrown = ((heapAfter.idle - heapBefore.idle) / mb) * per1000;
  reportSize('JS heap growth per 1,000 refreshes', grown, {
    goal: 2 * Math.max(idleGrown, 0) + 0.5,
    unit: 'MB',
    note: `${(heapBefore.subject / mb).toFixed(1)} → ${(heapAfter.subject / mb).toFixed(1)} MB; idle page over the same time ${idleGrown >= 0 ? '+' : ''}${idleGrown.toFixed(2)} MB; goal 2 × idle + 0.5 MB`,
  });
});
