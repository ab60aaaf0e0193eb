/**
 * @jest-environment jsdom
 */
import { BESIDE_EVERY_SCREEN_ID } from './screenFocus.types';
import { followScreenChange } from './screenFocus.web';
import { keepFocusPerTest } from './testing/keepFocusPerTest';

// jsdom lays nothing out; an element in the page counts as drawn.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
});

keepFocusPerTest();

const focusedText = () => (document.activeElement as HTMLElement).textContent;

test('a new screen takes the focus from a control that left with the old one, on a desktop window', () => {
  document.body.innerHTML = `
    <div id="root"><div id="signIn"><div role="heading">USER LOGIN</div><button>LOGIN</button></div></div>`;
  const root = document.getElementById('root') as HTMLElement;
  const login = root.querySelector('button') as HTMLButtonElement;
  login.focus();

  followScreenChange({ routeKey: 'dashboard', isForm: false });
  // The sign-in screen goes and the kiln list beside every screen stands at once; the focus the
  // removed button had falls back to the nearest heading still there, the list's.
  login.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
  document.getElementById('signIn')?.remove();
  root.insertAdjacentHTML(
    'beforeend',
    `<div id="${BESIDE_EVERY_SCREEN_ID}"><div role="heading">SUMMARY</div><button>Refresh</button></div>`,
  );
  jest.advanceTimersByTime(0);
  expect(focusedText()).toBe('SUMMARY');

  // The screen's own heading arrives with its code a little later, and still takes the focus.
  root.insertAdjacentHTML('beforeend', `<div><div role="heading">Choose a kiln</div></div>`);
  jest.advanceTimersByTime(200);
  expect(focusedText()).toBe('Choose a kiln');
});

test('a focus the user moves while the new screen is on its way stays where the user put it', () => {
  document.body.innerHTML = `<div id="root"><button id="old">Old</button><button id="mine">Mine</button></div>`;
  (document.getElementById('old') as HTMLElement).focus();
  followScreenChange({ routeKey: 'another', isForm: false });
  (document.getElementById('mine') as HTMLElement).focus();
  document
    .getElementById('root')
    ?.insertAdjacentHTML('beforeend', `<div role="heading">Another</div>`);
  jest.advanceTimersByTime(200);
  expect(focusedText()).toBe('Mine');
});
