/*
 * Checks that a scene's title is trimmed before the app's name, and that blank or non-string
 * titles leave the name alone.
 */
import { documentTitle } from './documentTitle';

test.each`
  title              | shown
  ${'Sign in'}       | ${'Sign in – OXLO Kiln'}
  ${' Add kiln '}    | ${'Add kiln – OXLO Kiln'}
  ${''}              | ${'OXLO Kiln'}
  ${'   '}           | ${'OXLO Kiln'}
  ${undefined}       | ${'OXLO Kiln'}
  ${{ text: 'odd' }} | ${'OXLO Kiln'}
`('a scene titled $title makes the tab read "$shown"', ({ title, shown }) => {
  expect(documentTitle(title)).toBe(shown);
});
