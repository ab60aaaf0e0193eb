import { type ThemeRepository } from './ThemeRepository';

/** Hands the theme stream over to the schedule editor and the side menu. */
export class ThemeBloc {
  constructor(private readonly themeRepository: ThemeRepository) {}

  /** The theme stream; each call also reads the stored choice. */
  theme$() {
    return this.themeRepository.theme$();
  }
}
