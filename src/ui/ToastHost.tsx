import { Toast } from './Toast';
import { toastStore } from './toastStore';
import { TopOverlayColumn } from './TopOverlayColumn';
import { useStream } from './useStream';

const toasts$ = toastStore.observe();
const removeToast = (id: number) => toastStore.remove(id);

/** Draws the toasts; mounted once, above the navigation tree, by the root view. */
export function ToastHost() {
  const toasts = useStream(toasts$, []);
  return (
    <TopOverlayColumn>
      {toasts.map(({ id, item }) => (
        <Toast key={id} id={id} {...item} onGone={removeToast} />
      ))}
    </TopOverlayColumn>
  );
}
