import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Reports whether the calling screen is the one shown: true when it comes into view, false when
 * another scene covers it and when it is removed. Outside a navigator (a screen rendered on its
 * own) it counts as shown while it is there.
 */
export function useScreenShown(report: (shown: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The navigator also announces the first focus; each change is reported once.
    let last: boolean | undefined;
    const tell = (shown: boolean) => {
      if (shown !== last) report(shown);
      last = shown;
    };
    const show = () => tell(true);
    const hide = () => tell(false);
    if (!navigation || navigation.isFocused()) show();
    const unsubscribe = [
      navigation?.addListener('focus', show),
      navigation?.addListener('blur', hide),
    ];
    return () => {
      for (const stop of unsubscribe) stop?.();
      hide();
    };
  }, [navigation, report]);
}
