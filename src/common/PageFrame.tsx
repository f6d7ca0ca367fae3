import { LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ControllerView } from '../kit/ControllerView';
import { BRAND_COLOR } from '../config';
import { buildLoadingSkeleton } from './LoadingSkeleton';
import type { ProfileController } from './ProfileController';

export const PROGRESS_STRIP_HEIGHT = 2;

/** The frame's layout: the 2-unit strip (the indeterminate bar while `strip` is set) over the body. */
function FrameLayout({ strip, children }: { strip: boolean; children: ReactNode }): ReactNode {
  return (
    <div className="kv-frame">
      <div style={{ height: PROGRESS_STRIP_HEIGHT, flexShrink: 0 }}>
        {strip ? (
          <LinearProgress
            aria-label="Yükleniyor"
            sx={{
              height: PROGRESS_STRIP_HEIGHT,
              backgroundColor: 'transparent',
              '& .MuiLinearProgress-bar': { backgroundColor: BRAND_COLOR },
            }}
          />
        ) : null}
      </div>
      <div className="kv-body">{children}</div>
    </div>
  );
}

/**
 * The frame of every screen: a safe area, the 2-unit progress strip while the page controller is
 * loading, and the body (the loading skeleton while its flag is set).
 */
export function PageFrame({
  controller,
  children,
}: {
  controller: ProfileController;
  children: () => ReactNode;
}): ReactNode {
  return (
    <ControllerView
      controller={controller}
      builder={(c) => (
        <FrameLayout strip={c.showProgressStrip}>
          {c.showSkeleton ? buildLoadingSkeleton() : children()}
        </FrameLayout>
      )}
    />
  );
}

/** What a screen shows while its code is still loading: the strip and the skeleton. */
export function LoadingFrame(): ReactNode {
  return <FrameLayout strip>{buildLoadingSkeleton()}</FrameLayout>;
}
