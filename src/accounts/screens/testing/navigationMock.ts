// Stands in for `app/navigation` under `jest.mock(..., () => require('./testing/navigationMock'))`,
// so that the screens' moves and the blocs' moves land on the same spies.
export const navigator = {
  navigate: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  currentScene: jest.fn(() => 'welcome'),
};
