/**
 * @jest-environment jsdom
 */
import { keepFocusPerTest } from './testing/keepFocusPerTest';

// An overview like the app's: its heading, a body that an answer can empty, and a bar below.
function screen() {
  document.body.innerHTML = `
    <div id="kiln">
      <div role="heading">Details</div>
      <div id="body"><button id="abort">Abort</button></div>
      <button id="edit">Edit</button>
    </div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

/** The browser's part: the focused control leaves with `how`, and the focus falls to the page. */
function leave(control: HTMLElement, how: 'removed' | 'stays', relatedTarget: HTMLElement | null) {
  control.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget }));
  if (how === 'removed') control.parentElement?.remove();
  else control.blur();
}

keepFocusPerTest();

test.each`
  case                                                           | how          | toEdit   | focus
  ${'a focused control that leaves the page'}                    | ${'removed'} | ${false} | ${'Details'}
  ${'a focus the user moves on is left'}                         | ${'removed'} | ${true}  | ${'Edit'}
  ${'a control still in the page (the window was left) is left'} | ${'stays'}   | ${false} | ${''}
`('$case', ({ how, toEdit, focus }) => {
  const byId = screen();
  byId('abort').focus();
  if (toEdit) {
    byId('edit').focus();
    byId('body').remove();
  } else leave(byId('abort'), how, null);
  jest.runAllTimers();
  const active = document.activeElement as HTMLElement;
  expect(active === document.body ? '' : active.textContent).toBe(focus);
});
