import { useEffect, useState } from 'react';

import { loadedSvgKit, loadSvgKit, type SvgKit } from './svgKit';

/** The drawing elements of react-native-svg (see `loadSvgKit`); undefined until they are in. */
export function useSvg(): SvgKit | undefined {
  const [kit, setKit] = useState(loadedSvgKit);
  useEffect(() => {
    if (kit) return;
    let shown = true;
    void loadSvgKit().then((loaded) => {
      if (shown) setKit(() => loaded);
    });
    return () => {
      shown = false;
    };
  }, [kit]);
  return kit;
}
