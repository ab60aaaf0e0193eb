import { isInlinePage } from './htmlView.types';

it.each([
  ['about:blank', true],
  ['data:text/html;charset=utf-8,%3Chtml%3E', true],
  ['https://example.com/', false],
  ['http://127.0.0.1:10020/', false],
  ['file:///data/user/0/app/files/auth', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('the page frame may load %s: %s', (url, allowed) => {
  expect(isInlinePage(url)).toBe(allowed);
});
