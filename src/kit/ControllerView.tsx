import { useEffect, useReducer, type ReactNode } from 'react';
import { controllerStore, type Controller, type ControllerStore } from './controllers';

interface ControllerViewProps<C extends Controller> {
  controller: C;
  builder: (controller: C) => ReactNode;
  store?: ControllerStore;
}

/**
 * Attaches a controller to the page: builds the content from it, rebuilds on its notifications,
 * runs its init step at every attachment and hands it back to the store when the page goes.
 */
export function ControllerView<C extends Controller>({
  controller,
  builder,
  store = controllerStore,
}: ControllerViewProps<C>): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = controller.listen(rebuild);
    controller.onAttach();
    return () => {
      stop();
      store.detached(controller);
    };
  }, [controller, store]);
  return builder(controller);
}
