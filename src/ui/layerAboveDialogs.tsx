import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer drawn above everything, even above open dialogs (the update overlay). Every dialog is
 * a Modal, its own native window, and on iOS only a controller that presents nothing can present
 * another Modal. So the layer is drawn inside the topmost open dialog's Modal when one is open,
 * and at the root otherwise; while it is up, open dialogs stay as they are (neither closed nor
 * opened), keeping what was typed, and take no touch, back press or screen-reader focus.
 */
type TopLayer = {
  layer: ReactNode;
  /** The dialog that draws the layer now; undefined when the root does. */
  host: string | undefined;
  /** Records a dialog as open, topmost; gives back the call that records it closed. */
  open: (id: string) => () => void;
};

const TopLayerContext = createContext<TopLayer>({
  layer: null,
  host: undefined,
  open: () => () => undefined,
});

/** Draws `children`, and `layer` above them and above every dialog opened inside them. */
export function TopLayerHost({ layer, children }: { layer: ReactNode; children: ReactNode }) {
  const [openDialogs, setOpenDialogs] = useState<string[]>([]);
  const open = useCallback((id: string) => {
    setOpenDialogs((list) => [...list.filter((d) => d !== id), id]);
    return () => setOpenDialogs((list) => list.filter((d) => d !== id));
  }, []);
  const host = openDialogs.at(-1);
  const value = useMemo(() => ({ layer, host, open }), [layer, host, open]);
  const covered = layer != null && host === undefined;
  return (
    <TopLayerContext.Provider value={value}>
      <View style={[styles.fill, covered && styles.inert]} aria-hidden={covered}>
        {children}
      </View>
      {covered && layer}
    </TopLayerContext.Provider>
  );
}

/**
 * For a dialog: whether its Modal is presented, whether the top layer covers it, and the layer
 * to draw inside its Modal when it is the topmost open dialog.
 */
export function useTopLayer(visible: boolean) {
  const { layer, host, open } = useContext(TopLayerContext);
  const id = useId();
  const covered = layer != null;
  // Held while covered: a dialog does not appear or vanish beneath the layer.
  const [held, setHeld] = useState(visible);
  if (!covered && held !== visible) setHeld(visible);
  const presented = covered ? held : visible;
  useEffect(() => (presented ? open(id) : undefined), [presented, open, id]);
  return { presented, covered, layer: covered && host === id ? layer : null };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
});
