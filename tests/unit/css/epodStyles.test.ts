// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

// The EPOD list (with its history) and EPOD creation each bring a stylesheet, and a page keeps both
// once the creation dialog has been opened over the list, in whichever order they were loaded.
const LIST_CSS = readFileSync('src/css/epod.css', 'utf8');
const CREATION_CSS = readFileSync('src/css/createEpod.css', 'utf8');

function loadStyles(...sheets: string[]): void {
  for (const text of sheets) {
    const style = document.createElement('style');
    style.textContent = text;
    document.head.append(style);
  }
}

/** A thumbnail list under a screen's root, as the history and the creation form draw it. */
function thumbnailUnder(rootClass: string): { thumb: HTMLElement; name: HTMLElement } {
  const root = document.createElement('div');
  root.className = rootClass;
  const list = document.createElement('ul');
  list.className = 'epod-thumbs';
  const thumb = document.createElement('li');
  thumb.className = 'epod-thumb';
  const name = document.createElement('span');
  name.className = 'epod-thumb-name';
  name.textContent = 'Attachment_1.jpeg';
  thumb.append(name);
  list.append(thumb);
  root.append(list);
  document.body.append(root);
  return { thumb, name };
}

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the EPOD stylesheets keep to their own screens', () => {
  it.each([
    ['the list first', [LIST_CSS, CREATION_CSS]],
    ['the creation first', [CREATION_CSS, LIST_CSS]],
  ])('with %s, the history and the creation form draw their thumbnails each in their own way', (_order, sheets) => {
    loadStyles(...sheets);
    const history = thumbnailUnder('epod-history');
    const creation = thumbnailUnder('create-epod-screen');
    expect(getComputedStyle(history.thumb).display).toBe('flex');
    expect(getComputedStyle(history.thumb).position).not.toBe('relative');
    expect(getComputedStyle(history.name).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(creation.thumb).display).toBe('grid');
    expect(getComputedStyle(creation.thumb).position).toBe('relative');
    expect(getComputedStyle(creation.name).whiteSpace).not.toBe('nowrap');
  });
});
