/*
 * Checks the two text helpers that shut in a page: which addresses its frame may load, and where
 * the base element that redirects its links is put.
 */
import { isInlinePage, withInertLinks } from './htmlView.types';

it.each([
  ['about:blank', true],
  ['data:text/html;charset=utf-8,%3Chtml%3E', true],
  ['https://example.com/', false],
  ['http://127.0.0.1:10020/', false],
  ['file:///data/user/0/app/files/auth', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('the page frame may load %s: %s', (url, allowed) => {
  // The start of the address decides, so a local server and a file are refused like any outside
  // site.
  expect(isInlinePage(url)).toBe(allowed);
});

it.each([
  [
    'a page with a head',
    '<html><head><title>t</title></head></html>',
    '<html><head><base target="_blank"><title>t</title></head></html>',
  ],
  ['a page without one', '<p>x</p>', '<head><base target="_blank"></head><p>x</p>'],
])('sends the links of %s to windows the frame may not open', (_case, html, inert) => {
  expect(withInertLinks(html)).toBe(inert);
});
