import { useQuery } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { loadsWhenShown } from './chunkedCode';
import type { LoadPhase } from '../lib/loadState';
import { queryClient } from '../lib/queryClient';
import { whenIdle } from '../lib/whenIdle';
import { LoadStateView } from './LoadStateView';

/** What a placeholder gets beside the component's own props. */
export type Loading = { phase: LoadPhase; onRetry: () => void };

// Each split-off component's fetch ahead of its first use; a failure is told only when shown.
const preloads: (() => void)[] = [];

/**
 * Fetches the code of every split-off component once the app is idle, so that a first tap does
 * not wait for the network. Gives the way to call it off: a screen gone meanwhile leaves no
 * callback waiting behind it.
 */
export function warmUp(): () => void {
  return whenIdle(() => preloads.forEach((preload) => preload()));
}

// Each split-off component's code is a query of its own.
let chunks = 0;

/**
 * A component whose code comes in its own chunk, fetched by `warmUp` or the first time it is
 * shown, whichever comes first. Until it is here the placeholder shows it busy; a chunk that
 * fails to come shows the placeholder's failure, whose retry fetches it again (React.lazy would
 * keep the failure for good). Once here, it renders straight away wherever it is shown next.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P & Loading>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt asks the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const queryKey = ['code', chunks++] as const;

  function Lazy(props: P) {
    // Like a screen's data: fetched when shown without it, again on the placeholder's retry (and
    // when shown again after a failure); the answer is dropped once the placeholder has gone.
    const code = useQuery(
      {
        queryKey,
        // A component is a function, which the query would take for a maker of its data.
        queryFn: () => fetchCode().then((component) => ({ component })),
        initialData: loaded && { component: loaded },
        staleTime: Infinity,
        gcTime: Infinity,
      },
      queryClient,
    );
    const Component = code.data?.component;
    if (Component) return <Component {...props} />;
    const phase: LoadPhase = code.isError && !code.isFetching ? 'failed' : 'running';
    return <Placeholder {...props} phase={phase} onRetry={() => void code.refetch()} />;
  }

  const preload = () => void fetchCode().catch(() => undefined);
  preloads.push(preload);
  if (!loadsWhenShown) preload();
  return Lazy;
}

function ScreenPlaceholder({ phase, onRetry }: Loading) {
  return <LoadStateView phase={phase} onRetry={onRetry} />;
}

/** A screen in its own chunk: the screen's busy and failed states stand in until it is here. */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(load, ScreenPlaceholder);
