import { useId } from 'react';
import { View } from 'react-native';

import { type HtmlViewProps, withInertLinks } from './htmlView.types';

/**
 * An iframe sandboxed to scripts alone: without same-origin the page runs in an origin of its
 * own, so it cannot read the app's storage (the remember-me record lives there on the web), and
 * without the navigation and pop-up grants it can neither move the app nor open windows. Its links
 * are sent to new windows, which it may not open, so following one does nothing.
 */
export function HtmlView({ html, title, description, style, testID }: HtmlViewProps) {
  const descriptionId = useId();
  return (
    <View style={style} testID={testID}>
      {description ? (
        <span id={descriptionId} style={screenReaderOnly}>
          {description}
        </span>
      ) : null}
      <iframe
        title={title}
        aria-describedby={description ? descriptionId : undefined}
        srcDoc={withInertLinks(html)}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// Read by screen readers, not drawn.
const screenReaderOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
