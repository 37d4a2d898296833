/**
 * What the web build's page does at once, before the app's code has arrived:
 * - it draws a picture of the title screen, and keeps it until the app has drawn its own (the app takes
 *   it away), so that on a slow connection the user sees the app start instead of a blank page. The same
 *   texts, sizes, colours and image files as the title screen, so the hand-over shows no change;
 * - it begins to open the app's store, which the app then takes over instead of waiting for its own;
 * - it sends the start-up's first two requests, which the app then takes the answers of.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { AppSettings } from '../src/config';
import { ENGLISH } from '../src/data/LabelLookup';
import { openingTypes } from '../src/data/LocalStore';
import { getAllMobileAppConfig } from '../src/data/mobileService';
import { createServiceClient, fixedBases } from '../src/data/ServiceClient';
import { getSiteLabels } from '../src/data/siteService';
import { pageRequestsName } from '../src/platform/pageRequests.web';
import { homeScreenLook as look } from '../src/shell/homeScreenLook';
import { earlyOpeningName, storeDatabase } from '../src/platform/storage.web';
import { darkSchemeQuery, darkWithMoreContrastQuery } from '../src/platform/colorScheme.web';
import { moreContrastQuery } from '../src/platform/contrast.web';
import { startupPictureId } from '../src/platform/startupPicture.web';
import { darkHighContrastLook, darkLook, highContrastLook, standardLook } from '../src/ui/palette';

// react-native-web's own font for text that names none.
const systemFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The exported address of one of the title screen's images, at the scale the web app draws. */
function exportedImage(outputDir: string, name: string): string {
  const folder = 'assets/src/img';
  const file = readdirSync(join(outputDir, folder)).find((entry) =>
    new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(entry),
  );
  if (!file) throw new Error(`The build has no ${name}.png for its start-up picture.`);
  return `/${folder}/${file}`;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function pictureStyle(): string {
  const id = `#${startupPictureId}`;
  return `<style>
      body { margin: 0; }
      ${id} { position: fixed; inset: 0; box-sizing: border-box; display: flex; flex-direction: column;
        justify-content: space-around; padding: ${look.padding}px; background: ${standardLook.main};
        color: ${standardLook.onColour}; white-space: pre-wrap; }
      @media ${darkSchemeQuery} {
        ${id} { background: ${darkLook.main}; color: ${darkLook.onColour}; }
      }
      @media ${moreContrastQuery} {
        ${id} { background: ${highContrastLook.main}; color: ${highContrastLook.onColour}; }
      }
      @media ${darkWithMoreContrastQuery} {
        ${id} { background: ${darkHighContrastLook.main}; color: ${darkHighContrastLook.onColour}; }
      }
      ${id} .title-row { display: flex; align-items: center; justify-content: space-between; }
      ${id} .government { font: ${look.government.fontSize}px '${look.government.fontFamily}'; }
      ${id} .logo { align-self: center; }
      ${id} .app-name { font: ${look.appName.fontSize}px ${systemFont}; }
      ${id} h1 { font: inherit; font-weight: ${look.appName.firstLineWeight}; margin: 0; }
    </style>`;
}

function pictureMarkup(emblem: string, logo: string): string {
  const [first, second] = look.appName.lines.map(escapeHtml);
  return (
    `<div id="${startupPictureId}">` +
    `<div class="title-row"><span class="government">${escapeHtml(look.government.text)}</span>` +
    `<img src="${emblem}" width="${look.emblem.width}" height="${look.emblem.height}" ` +
    `alt="${escapeHtml(look.emblem.label)}" /></div>` +
    `<img class="logo" src="${logo}" width="${look.logo.width}" height="${look.logo.height}" ` +
    `alt="${escapeHtml(look.logo.label)}" fetchpriority="high" />` +
    `<div class="app-name"><h1>${first}</h1><div>${second}</div></div>` +
    `</div>`
  );
}

/** What the page needs to send the start-up's first requests as the app sends them. */
export type StartupSettings = Pick<
  AppSettings,
  'serviceCredential' | 'siteApiBootstrapUrl' | 'mobileApiBootstrapUrl'
>;

interface RecordedRequest {
  url: string;
  init: { method: string; headers?: Record<string, string>; body?: string };
}

/** Stands for the user's language in the labels' address, which the page fills in from the store. */
const languageMark = 987_654_321;

/**
 * The labels of `languageMark` and the configuration, recorded through the app's own service client
 * instead of sent, so that the page's requests are the very ones that the app would make.
 */
function recordedRequests(settings: StartupSettings): [RecordedRequest, RecordedRequest] {
  const recorded: RecordedRequest[] = [];
  const recorder = createServiceClient({
    credential: settings.serviceCredential,
    resolveBase: fixedBases({ site: settings.siteApiBootstrapUrl, mobile: settings.mobileApiBootstrapUrl }),
    fetch: (url, { method = 'GET', headers, body }) => {
      recorded.push({
        url,
        init: {
          method,
          ...(headers && { headers: headers as Record<string, string> }),
          ...(typeof body === 'string' && { body }),
        },
      });
      return Promise.reject(new Error('Recorded, not sent'));
    },
  });
  void getSiteLabels(recorder, languageMark);
  void getAllMobileAppConfig(recorder);
  const [labels, configuration] = recorded;
  if (!labels || !configuration) throw new Error("The start-up's requests have no valid addresses.");
  return [labels, configuration];
}

/**
 * Sends the labels of the stored profile's language (English without one), then, once they were
 * answered well, the configuration: the start-up's first requests, in its order. Each is left for the
 * app with its answer; the configuration's answer is empty where the page did not send it.
 */
function startupRequestsScript(settings: StartupSettings): string {
  const text = JSON.stringify;
  const [labels, configuration] = recordedRequests(settings);
  const labelsAddress = labels.url.split(String(languageMark));
  if (labelsAddress.length !== 2) throw new Error("The labels' address does not name its language once.");
  const entry = (request: RecordedRequest, url: string, answer: string) =>
    `{ method: ${text(request.init.method)}, url: ${url}, body: ${text(request.init.body ?? '')}, answer: ${answer} }`;
  return `var sent = [];
  window[${text(pageRequestsName)}] = sent;
  if (window.fetch && navigator.onLine !== false) records.then(function (loaded) {
    var profile = loaded.records.filter(function (record) { return record.type === 'Profile'; })[0];
    var language = profile && profile.values && profile.values.UserLanguageID;
    var labelsUrl = ${text(labelsAddress[0])} + (Number.isInteger(language) ? language : ${ENGLISH}) + ${text(labelsAddress[1])};
    var labels = fetch(labelsUrl, ${text(labels.init)});
    var configuration = labels.then(function (answer) {
      return answer.ok ? fetch(${text(configuration.url)}, ${text(configuration.init)}) : undefined;
    }, function () { return undefined; });
    configuration.catch(function () {});
    sent.push(${entry(labels, 'labelsUrl', 'labels')}, ${entry(configuration, text(configuration.url), 'configuration')});
  }, function () {});`;
}

/**
 * Opens the store as the app does, and reads what the store's opening reads. The app takes over the
 * promises of the open database and of the records, and with them a failure, which it meets as it would
 * its own (a failed read it makes again). Then it sends the start-up's first requests.
 */
export function storeOpeningScript(settings: StartupSettings): string {
  const { name, version, objectStore, keyPath, typeIndex } = storeDatabase;
  const text = JSON.stringify;
  return `<script>try {
  var opening = indexedDB.open(${text(name)}, ${version});
  opening.onupgradeneeded = function () {
    var database = opening.result;
    var objects = database.objectStoreNames.contains(${text(objectStore)})
      ? opening.transaction.objectStore(${text(objectStore)})
      : database.createObjectStore(${text(objectStore)}, { keyPath: ${text(keyPath)} });
    if (!objects.indexNames.contains(${text(typeIndex.name)})) objects.createIndex(${text(typeIndex.name)}, ${text(typeIndex.keyPath)});
  };
  var database = new Promise(function (resolve, reject) {
    opening.onsuccess = function () { resolve(opening.result); };
    opening.onerror = function () { reject(opening.error); };
  });
  var types = ${text(openingTypes)};
  var records = database.then(function (database) {
    return new Promise(function (resolve, reject) {
      var objects = database.transaction(${text(objectStore)}, 'readonly').objectStore(${text(objectStore)});
      var found = [], lastSeq = 0, waiting = types.length + 1;
      var done = function () {
        if (--waiting === 0) resolve({ records: found.sort(function (a, b) { return a.seq - b.seq; }), lastSeq: lastSeq });
      };
      types.forEach(function (type) {
        var read = objects.index(${text(typeIndex.name)}).getAll(IDBKeyRange.bound([type, -Infinity], [type, Infinity]));
        read.onsuccess = function () { found = found.concat(read.result); done(); };
        read.onerror = function () { reject(read.error); };
      });
      var newest = objects.openKeyCursor(IDBKeyRange.upperBound(Number.MAX_SAFE_INTEGER), 'prev');
      newest.onsuccess = function () { lastSeq = newest.result ? newest.result.primaryKey : 0; done(); };
      newest.onerror = function () { reject(newest.error); };
    });
  });
  records.catch(function () {});
  window[${text(earlyOpeningName)}] = { name: ${text(name)}, database: database, read: { types: types, records: records } };
  ${startupRequestsScript(settings)}
} catch (error) {}</script>`;
}

/**
 * On a first visit, starts the app's code once the picture is on the screen, its logo drawn: the code
 * would otherwise run first whenever it arrives quickly, and the title screen would wait for it. It is
 * fetched at once all the same (the preloads in the head). A later launch, which the service worker
 * answers from its cache, has the code at hand and starts it at once, as does a page in the background,
 * which draws nothing; a logo that fails, or a browser that cannot tell when it was drawn, waits two
 * frames at the most. The build's scripts run in their order, as their deferred tags would.
 */
export function codeAfterPictureScript(code: readonly string[]): string {
  const text = JSON.stringify;
  return `<script>(function () {
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    ${text(code)}.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  var logo = document.querySelector(${text(`#${startupPictureId} .logo`)});
  var kinds = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  var afterTwoFrames = function () { requestAnimationFrame(function () { requestAnimationFrame(start); }); };
  var fromCache = navigator.serviceWorker && navigator.serviceWorker.controller;
  if (fromCache || document.visibilityState !== 'visible') start();
  else if (!logo || kinds.indexOf('largest-contentful-paint') < 0) afterTwoFrames();
  else {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntries().some(function (entry) { return entry.element === logo; })) { observer.disconnect(); start(); }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    logo.addEventListener('error', afterTwoFrames);
    if (logo.complete && logo.naturalWidth === 0) afterTwoFrames();
    setTimeout(start, 3000);
  }
})();</script>`;
}

/**
 * The build's page `page` with what it does at once; the images are looked up in `outputDir`, the
 * service's addresses and credential are the build's `settings`.
 */
export function addPageStart(page: string, outputDir: string, settings: StartupSettings): string {
  if (page.includes(`id="${startupPictureId}"`)) return page;
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error(`The build's page has no ${root} for the start-up picture.`);
  // The runtime, the code that the later screens share with the first ones, and the app's own, in order.
  const entries = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (entries.length === 0) throw new Error("The build's page has no deferred script of the app's code.");
  const code = entries.map((entry) => entry[1]!);
  const preloads = code.map((source) => `<link rel="preload" href="${source}" as="script" />`).join('');
  const picture = pictureMarkup(exportedImage(outputDir, 'oldlogogov'), exportedImage(outputDir, 'logoapp'));
  const withoutScripts = entries.reduce((text, entry) => text.replace(entry[0], ''), page);
  return withoutScripts
    .replace('<head>', `<head>${storeOpeningScript(settings)}${preloads}`)
    .replace('</head>', `${pictureStyle()}</head>`)
    .replace(root, `${root}${picture}`)
    .replace('</body>', `${codeAfterPictureScript(code)}</body>`);
}
