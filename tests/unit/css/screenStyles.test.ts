// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

// A page keeps every screen stylesheet it has loaded, in the order the screens were visited. A
// screen must look the same whichever other screens came before it: with only its own sheet (after
// a reload on it), and with another screen's sheet loaded before or after its own.
const css = (name: string) => readFileSync(`src/css/${name}.css`, 'utf8');
const START = [css('app'), css('toolkit')];

function loadStyles(sheets: string[]): void {
  for (const text of sheets) {
    const style = document.createElement('style');
    style.textContent = text;
    document.head.append(style);
  }
}

/** Elements nested one in the other, each given by its classes; the innermost is returned. */
function nested(classes: string[]): HTMLElement {
  let parent: HTMLElement = document.body;
  // A leading "phone-app" is the phone build's mark on the page body.
  for (const [index, name] of classes.entries()) {
    if (name === 'phone-app') continue;
    const element = document.createElement(index === classes.length - 1 ? 'button' : 'div');
    element.className = name;
    parent.append(element);
    parent = element;
  }
  return parent;
}

function styleOf(sheets: string[], path: string[], properties: string[]): Record<string, string> {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.className = path[0] === 'phone-app' ? 'phone-app' : '';
  loadStyles([...START, ...sheets]);
  const style = getComputedStyle(nested(path));
  return Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
}

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.body.className = '';
});

describe("a screen's look does not depend on the screens visited before", () => {
  it.each([
    ['the login links, with the claims', 'login', 'claims', ['login-page', 'link-button']],
    ['the claim list links, with the login', 'claims', 'login', ['claims-web', 'link-button']],
    ['a chat small button, with the EPOD list', 'chat', 'epod', ['chat-screen', 'button small']],
    ['a chat small button, with the shipments', 'chat', 'shipments', ['chat-screen', 'button small']],
    ['an EPOD list small button, with the shipments', 'epod', 'shipments', ['epod-screen', 'button small']],
    [
      'the phone EPOD history pager, with the shipments list',
      'epod',
      'shipments',
      ['phone-app', 'epod-history', 'pager', 'pager-control'],
    ],
    ['an EPOD filter field, with the orders', 'epod', 'orders', ['epod-screen', 'filter-grid', 'field']],
    ['a shipments filter field, with the orders', 'shipments', 'orders', ['shipments-screen', 'filter-grid', 'field']],
    ['a shipments date range, with the orders', 'shipments', 'orders', ['shipments-screen', 'date-range']],
    ['the EPOD filter warning, with the orders', 'epod', 'orders', ['epod-screen', 'no-filters-warning']],
  ])('%s', (_case, own, other, path) => {
    const properties = [
      'display',
      'min-height',
      'min-width',
      'padding-left',
      'margin-bottom',
      'font-size',
      'font-weight',
      'gap',
    ];
    const alone = styleOf([css(own)], path, properties);
    expect(styleOf([css(other), css(own)], path, properties)).toEqual(alone);
    expect(styleOf([css(own), css(other)], path, properties)).toEqual(alone);
  });
});
