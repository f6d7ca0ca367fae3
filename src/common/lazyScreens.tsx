import { Box, Button } from '@mui/material';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import type { Route } from '../kit/Navigator';
import { KitText } from '../kit/KitText';
import { useScreenContext } from '../kit/ScreenState';
import { platform } from '../platform';
import { HeaderRow } from './HeaderRow';
import { closeCurrentScreen } from './navigation';
import { LoadingFrame } from './PageFrame';

/** A module of screens that loads on first use; every screen of it shares one load. */
export interface LazyModule<M> {
  /** The module, once it has loaded. */
  readonly loaded: M | undefined;
  /** The one load of the module; a failed one stays until `retryFailedLoads`. */
  load(): Promise<M>;
  /** The modules whose screens this module's screens open: they load once one of its screens has mounted. */
  opens: readonly LazyModule<unknown>[];
  /** Loads the modules it opens that have not loaded yet; a failure shows only when one is used. */
  preloadNext(): void;
}

/** Why a module could not be loaded: the network (try again) or a file gone with a new release. */
export class ScreenLoadError extends Error {
  constructor(
    readonly gone: boolean,
    options: { cause: unknown },
  ) {
    super(
      gone ? 'The screen files of this release are gone' : 'The screen files could not be fetched',
      options,
    );
  }
}

/** The address of the file an import failed on, where the browser names it (WebKit does not). */
function failedFileUrl(error: unknown): string | undefined {
  return /\b[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(error instanceof Error ? error.message : '')?.[0];
}

async function loadFailure(error: unknown): Promise<ScreenLoadError> {
  const file = failedFileUrl(error);
  if (file) {
    const status = await platform.app.fileStatus(file);
    return new ScreenLoadError(status === 404 || status === 410, { cause: error });
  }
  // Without the file's name: when the app's own page answers, the network is there and the file is not.
  const pageStatus = await platform.app.fileStatus(location.href);
  return new ScreenLoadError(pageStatus !== undefined && pageStatus < 300, { cause: error });
}

const forgetters = new Set<() => void>();

/**
 * Lets the next use of a module whose load failed try again. Called when a screen is opened and on
 * a retry, not on every render, so that React's own re-renders of a failed screen do not refetch.
 */
export function retryFailedLoads(): void {
  for (const forget of forgetters) forget();
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  let failed = false;
  forgetters.add(() => {
    if (failed) loading = undefined;
    failed = false;
  });
  const module: LazyModule<M> = {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= importModule().then(
        (m) => (loaded = m),
        async (error: unknown) => {
          const failure = await loadFailure(error);
          failed = true;
          throw failure;
        },
      )),
    opens: [],
    preloadNext: () => {
      for (const other of module.opens) if (!other.loaded) other.load().catch(() => {});
    },
  };
  return module;
}

/** Whether mounted screens load the modules they open; screen tests load only what they open. */
export const loadAhead = { enabled: true };

/** Runs `task` once the page has nothing more urgent to do (soon, where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (!loadAhead.enabled) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/** A lazily loaded screen; `preload` loads its module ahead, so that opening it never suspends. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen of a lazy module. Once the module has loaded (by any of its screens, or ahead) the screen
 * renders at once; before, it suspends until the load ends, and a failed load reaches the nearest
 * `ScreenSlot`. When it mounts, the code of the screens it opens starts loading.
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (m: M) => (props: P) => ReactNode,
): LazyScreen<P> {
  // One lazy wrapper per load of the module: a screen mounted again for the same load (React
  // retries a render that failed) gets the same outcome without fetching anew.
  let current: { load: Promise<M>; View: ComponentType<P> } | undefined;
  const viewOf = (load: Promise<M>) => {
    if (current?.load !== load) {
      current = { load, View: lazy(async () => ({ default: pick(await load) })) };
    }
    return current.View;
  };
  function Screen(props: P): ReactNode {
    // Chosen once per mounted screen, so a screen that mounted suspended is not mounted anew.
    const [View] = useState(() => (module.loaded ? pick(module.loaded) : viewOf(module.load())));
    useEffect(() => whenIdle(module.preloadNext), []);
    return <View {...props} />;
  }
  return Object.assign(Screen, { preload: () => module.load() });
}

const TEXTS = {
  offline: {
    title: 'Sayfa Yüklenemedi',
    text: 'Bağlantınızı kontrol edip tekrar deneyin.',
    action: 'Tekrar Dene',
  },
  gone: {
    title: 'Yeni Sürüm Var',
    text: 'Uygulama güncellendi. Bu sayfayı açmak için uygulamayı yenileyin.',
    action: 'Yenile',
  },
};

function LoadFailure({
  failure,
  retry,
  home,
}: {
  failure: ScreenLoadError;
  retry: () => void;
  home: (() => Route) | undefined;
}): ReactNode {
  const ctx = useScreenContext();
  const texts = failure.gone ? TEXTS.gone : TEXTS.offline;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {home ? (
        <HeaderRow
          title=""
          onBack={() => closeCurrentScreen(ctx)}
          onHome={() => void ctx.navigator.push(home())}
        />
      ) : null}
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
        }}
      >
        <KitText type="titleMedium" weight={700} color={BRAND_COLOR} block>
          {texts.title}
        </KitText>
        <KitText block>{texts.text}</KitText>
        <Button
          variant="contained"
          onClick={failure.gone ? () => platform.app.reload() : retry}
          sx={{ background: BRAND_COLOR, textTransform: 'none' }}
        >
          <KitText weight={700} color="#FFFFFF">
            {texts.action}
          </KitText>
        </Button>
      </Box>
    </Box>
  );
}

interface SlotProps {
  children: ReactNode;
  /** A page's slot: the failure shows under a header row whose home button pushes this route. */
  home?: () => Route;
}

/**
 * Where a lazy screen is shown (a page, a tab): the loading frame while its code loads, and, when
 * that fails, a short message with a retry, or with a reload when the files are gone. Everything
 * around it stays as it was. Any other error passes on.
 */
export class ScreenSlot extends Component<SlotProps, { error: { thrown: unknown } | undefined }> {
  override state = { error: undefined };

  static getDerivedStateFromError(thrown: unknown): { error: { thrown: unknown } } {
    return { error: { thrown } };
  }

  constructor(props: SlotProps) {
    super(props);
    // A screen being opened tries again what failed before, a silent load ahead included.
    retryFailedLoads();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state as { error: { thrown: unknown } | undefined };
    if (!error) return <Suspense fallback={<LoadingFrame />}>{this.props.children}</Suspense>;
    if (!(error.thrown instanceof ScreenLoadError)) throw error.thrown;
    return <LoadFailure failure={error.thrown} retry={this.retry} home={this.props.home} />;
  }
}
