const APP_NAME = 'OXLO Kiln';

/**
 * The browser tab's title: the shown scene's title in words, then the app's name, so that a
 * tab or a screen reader says where the user is ("Sign in – OXLO Kiln"). A scene names itself
 * with the `title` option; one without a title shows the app's name alone, never a scene key.
 */
export function documentTitle(sceneTitle: unknown): string {
  return typeof sceneTitle === 'string' && sceneTitle.trim() !== ''
    ? `${sceneTitle.trim()} – ${APP_NAME}`
    : APP_NAME;
}
