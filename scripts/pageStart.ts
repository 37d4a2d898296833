/**
 * What the web build's page does at once, before the app's code has arrived:
 * - it draws a picture of the title screen, and keeps it until the app has drawn its own (the app takes
 *   it away), so that on a slow connection the user sees the app start instead of a blank page. The same
 *   texts, sizes, colours and image files as the title screen, so the hand-over shows no change;
 * - it begins to open the app's store, which the app then takes over instead of waiting for its own.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { homeScreenLook as look } from '../src/shell/homeScreenLook';
import { earlyOpeningName, storeDatabase } from '../src/platform/storage.web';
import { moreContrastQuery } from '../src/platform/contrast.web';
import { startupPictureId } from '../src/platform/startupPicture.web';
import { highContrastLook, standardLook } from '../src/ui/palette';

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
        color: ${standardLook.white}; white-space: pre-wrap; }
      @media ${moreContrastQuery} {
        ${id} { background: ${highContrastLook.main}; color: ${highContrastLook.white}; }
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

/**
 * Opens the store as the app does. The app takes over the promise of the open database, and with it a
 * failure, which it meets as it would its own.
 */
export function storeOpeningScript(): string {
  const { name, version, objectStore, keyPath } = storeDatabase;
  const text = JSON.stringify;
  return (
    `<script>try { var opening = indexedDB.open(${text(name)}, ${version}); ` +
    `opening.onupgradeneeded = function () { opening.result.createObjectStore(${text(objectStore)}, ` +
    `{ keyPath: ${text(keyPath)} }); }; ` +
    `window[${text(earlyOpeningName)}] = { name: ${text(name)}, database: new Promise(function (resolve, reject) { ` +
    `opening.onsuccess = function () { resolve(opening.result); }; ` +
    `opening.onerror = function () { reject(opening.error); }; }) }; } catch (error) {}</script>`
  );
}

/** The build's page `page` with what it does at once; the images are looked up in `outputDir`. */
export function addPageStart(page: string, outputDir: string): string {
  if (page.includes(`id="${startupPictureId}"`)) return page;
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error(`The build's page has no ${root} for the start-up picture.`);
  const picture = pictureMarkup(exportedImage(outputDir, 'oldlogogov'), exportedImage(outputDir, 'logoapp'));
  return page
    .replace('<head>', `<head>${storeOpeningScript()}`)
    .replace('</head>', `${pictureStyle()}</head>`)
    .replace(root, `${root}${picture}`);
}
