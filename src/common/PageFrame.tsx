import { LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ControllerView } from '../kit/ControllerView';
import { BRAND_COLOR } from '../config';
import { buildLoadingSkeleton } from './LoadingSkeleton';
import type { ProfileController } from './ProfileController';

export const PROGRESS_STRIP_HEIGHT = 2;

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
        <div className="kv-frame">
          <div style={{ height: PROGRESS_STRIP_HEIGHT, flexShrink: 0 }}>
            {c.showProgressStrip ? (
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
          <div className="kv-body">{c.showSkeleton ? buildLoadingSkeleton() : children()}</div>
        </div>
      )}
    />
  );
}
