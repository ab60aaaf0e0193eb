/**
 * @jest-environment jsdom
 */
import { openModal } from './modalFocus.web';

// A page like the app's: the screen with its own controls, a toast area, a menu button that
// opens the modal, and the modal with a close button before its fields.
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="screen">
        <button id="menu">Menu</button>
        <input id="search" />
        <div id="stale" inert><button id="hidden">Hidden</button></div>
      </div>
      <div id="toasts" aria-live="polite"><div role="alert">Saved</div></div>
      <div id="layer">
        <div id="modal">
          <button id="close">Close</button>
          <input id="uid" readonly />
          <input id="name" />
          <button id="save">Save</button>
        </div>
      </div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // Gives openModal an element to record as the one that gets the focus back.
  byId('menu').focus();
  return byId;
}

const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));

const inert = (element: HTMLElement) => element.hasAttribute('inert');

test('opening starts on the first editable field and makes the page outside inert; closing undoes both', () => {
  const byId = page();
  const close = openModal(byId('modal'), {});
  // The close button is no text field and "uid" is readonly, so "name" is the first match.
  expect(document.activeElement).toBe(byId('name'));
  expect(inert(byId('screen'))).toBe(true);
  // A live region is left out when the page turns inert, so toasts can still be announced.
  expect(inert(byId('toasts'))).toBe(false);
  expect(inert(byId('modal'))).toBe(false);

  close();
  expect(inert(byId('screen'))).toBe(false);
  // This one was inert before the modal opened; closing clears the attribute only where opening
  // had set it.
  expect(inert(byId('stale'))).toBe(true);
  expect(document.activeElement).toBe(byId('menu'));
});

test('without a field the first control takes the focus', () => {
  const byId = page();
  byId('uid').remove();
  byId('name').remove();
  const close = openModal(byId('modal'), {});
  expect(document.activeElement).toBe(byId('close'));
  close();
});

// The stops are close, uid, name and save; a readonly field still counts. From save, index 3, Tab
// gives (4 + 4) % 4 = 0, which is close; from close, Shift+Tab gives (-1 + 4) % 4 = 3, which is
// save. The menu button is not among the stops, so Tab enters at the first and Shift+Tab at the
// last.
test.each`
  from       | shift    | to
  ${'close'} | ${false} | ${'uid'}
  ${'save'}  | ${true}  | ${'name'}
  ${'save'}  | ${false} | ${'close'}
  ${'close'} | ${true}  | ${'save'}
  ${'menu'}  | ${false} | ${'close'}
  ${'menu'}  | ${true}  | ${'save'}
`('Tab (shift $shift) from $from moves to $to, never out of the modal', ({ from, shift, to }) => {
  const byId = page();
  const close = openModal(byId('modal'), {});
  byId(from).focus();
  press('Tab', shift);
  expect(document.activeElement).toBe(byId(to));
  close();
});

test('Escape closes only the newest modal, and only one that handles it', () => {
  const byId = page();
  const menuEscape = jest.fn();
  const closeMenu = openModal(byId('screen'), { onEscape: menuEscape });
  const closeQuestion = openModal(byId('modal'), {});
  // The newest modal has no Escape handler, and the key is not passed down to the older one.
  press('Escape');
  expect(menuEscape).not.toHaveBeenCalled();

  closeQuestion();
  press('Escape');
  expect(menuEscape).toHaveBeenCalledTimes(1);
  closeMenu();
  press('Escape');
  expect(menuEscape).toHaveBeenCalledTimes(1);
});

test('a question above a modal gives the focus back to the modal, which stays modal', () => {
  const byId = page();
  const closeEditor = openModal(byId('layer'), {});
  // Moves the focus off the field chosen on opening, so that the return below must go to the
  // element last used.
  byId('save').focus();
  const closeQuestion = openModal(byId('screen'), {});
  expect(inert(byId('layer'))).toBe(true);

  closeQuestion();
  expect(document.activeElement).toBe(byId('save'));
  // The layer has to lose its inert mark before the focus returns, because a browser will not
  // focus anything inside an inert element.
  expect(inert(byId('layer'))).toBe(false);
  // This mark belongs to the editor's own list of changes, so closing the question leaves it in
  // place.
  expect(inert(byId('screen'))).toBe(true);
  closeEditor();
  expect(inert(byId('screen'))).toBe(false);
});

test('a press outside reaches the handler; presses inside and on a toast do not', () => {
  const byId = page();
  const onPressOutside = jest.fn();
  const close = openModal(byId('modal'), { onPressOutside });
  const pointerDown = (element: HTMLElement) =>
    element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  pointerDown(byId('save'));
  // The toast area lies outside the modal, but a press within a live region is not counted as
  // leaving it.
  pointerDown(byId('toasts'));
  expect(onPressOutside).not.toHaveBeenCalled();
  pointerDown(document.body);
  expect(onPressOutside).toHaveBeenCalledTimes(1);
  close();
  // Closing the last open modal removes the document listeners, so this press reaches nobody.
  pointerDown(document.body);
  expect(onPressOutside).toHaveBeenCalledTimes(1);
});

test('closing leaves the focus alone when the user has moved it out of the modal', () => {
  const byId = page();
  const close = openModal(byId('modal'), {});
  // A div takes the focus only once it has a tab index.
  byId('toasts').tabIndex = 0;
  byId('toasts').focus();
  // The focus is neither in the modal nor on the body, so closing does not pull it back to the
  // menu button.
  close();
  expect(document.activeElement).toBe(byId('toasts'));
});

test.each`
  case                                    | screen                                                                                                                      | to
  ${'the heading of what is still there'} | ${'<div role="heading">Details</div><div id="body"><button id="abort">Abort</button></div><button id="edit">Edit</button>'} | ${'Details'}
  ${'its first control, without one'}     | ${'<div id="body"><button id="abort">Abort</button></div><button id="edit">Edit</button>'}                                  | ${'Edit'}
`('when the opener is gone on closing, the focus goes to $case', ({ screen, to }) => {
  const byId = page();
  byId('screen').innerHTML = screen;
  // Must come before openModal, which records the focused element and what encloses it at that
  // moment; the fallback on closing works from that record.
  byId('abort').focus();
  const close = openModal(byId('modal'), {});
  // The answer to the question ended what the opener belonged to.
  byId('body').remove();
  close();
  expect((document.activeElement as HTMLElement).textContent).toBe(to);
});
