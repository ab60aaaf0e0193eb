/*
 * Checks how the theme stream combines stored and chosen looks, using a store whose reads stay
 * open until the test answers them. That control makes the order of a read and a choice explicit,
 * which is what the race at the end depends on. Writes finish at once and are only recorded.
 */
import { ThemeBloc } from './ThemeBloc';
import { type ThemeStore, ThemeRepository } from './ThemeRepository';

/**
 * Taken from the store's own signature, so the scripted answers follow any change to its result
 * type.
 */
type Read = Awaited<ReturnType<ThemeStore['retrieveData']>>;

/** A store whose reads the test answers, one by one. */
function scriptedStore() {
  // Resolvers of the open reads, oldest first; answer settles them in that order.
  const pending: ((read: Read) => void)[] = [];
  const store = {
    storeData: jest.fn(async () => {}),
    retrieveData: jest.fn(() => new Promise<Read>((resolve) => pending.push(resolve))),
  };
  const answer = async (read: Read) => {
    pending.shift()?.(read);
    // The repository's callback is queued when the read resolves, so waiting one microtask lets it
    // run before the test goes on.
    await Promise.resolve();
  };
  return { store, answer };
}

describe('ThemeRepository', () => {
  it('starts modern and takes the stored theme once the read of theme$() finishes', async () => {
    const { store, answer } = scriptedStore();
    const bloc = new ThemeBloc(new ThemeRepository(store));
    const theme$ = bloc.theme$();
    expect(theme$.value).toBe('modern');
    expect(store.retrieveData).toHaveBeenCalledWith('theme');
    await answer({ status: 'found', value: { theme: 'classic' } });
    expect(theme$.value).toBe('classic');
  });

  it.each<[string, Read]>([
    ['a stored null', { status: 'found', value: null }],
    ['no record', { status: 'absent' }],
    ['a failed read', { status: 'failed' }],
    ['an unknown theme', { status: 'found', value: { theme: 'retro' } }],
  ])('%s leaves the stream where it is', async (_label, read) => {
    const { store, answer } = scriptedStore();
    const repository = new ThemeRepository(store);
    // Starts from "classic", since an unmoved stream could not be told from a reset one on the
    // default. The choice comes before the read, so the choice counter does not block it and only
    // the record's content decides.
    repository.setClassicTheme();
    repository.theme$();
    await answer(read);
    // This call opens another read, which stays unanswered and cannot affect the value.
    expect(repository.theme$().value).toBe('classic');
  });

  it('reads again on every call', () => {
    const { store } = scriptedStore();
    const repository = new ThemeRepository(store);
    repository.theme$();
    repository.theme$();
    expect(store.retrieveData).toHaveBeenCalledTimes(2);
  });

  it('stores a choice as { theme } and follows it at once', () => {
    const { store } = scriptedStore();
    const repository = new ThemeRepository(store);
    repository.setClassicTheme();
    expect(store.storeData).toHaveBeenLastCalledWith('theme', { theme: 'classic' });
    expect(repository.theme$().value).toBe('classic');
    repository.setModernTheme();
    expect(store.storeData).toHaveBeenLastCalledWith('theme', { theme: 'modern' });
    expect(repository.theme$().value).toBe('modern');
  });

  it('does not let a read started before a choice undo it', async () => {
    const { store, answer } = scriptedStore();
    const repository = new ThemeRepository(store);
    const theme$ = repository.theme$();
    repository.setClassicTheme();
    // The read began at zero choices and finds one on return, so its "modern" is dropped.
    await answer({ status: 'found', value: { theme: 'modern' } });
    expect(theme$.value).toBe('classic');
  });
});
