import { type LinksApi } from '../links.types';

/**
 * Records every address asked for; `opens` false behaves like a phone with no app for it.
 * Members are bound, so the instance also stands in for the module under `jest.mock`.
 */
export class FakeLinks implements LinksApi {
  opens = true;
  readonly requested: string[] = [];

  openLink = async (url: string): Promise<boolean> => {
    this.requested.push(url);
    return this.opens;
  };
}
