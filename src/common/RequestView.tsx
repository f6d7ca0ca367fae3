import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { FutureBuilder } from '../kit/FutureBuilder';
import { KitText } from '../kit/KitText';
import { errorText } from '../service/client';

/**
 * What a list area shows for its request: the answer once it has one, the failure's text in place
 * of it, else a centred spinner (stroke width 4). A newer request keeps the last outcome on show
 * until it ends; only the latest request counts.
 */
export function RequestView<T>({
  request,
  loadingLabel,
  spinnerColor,
  withoutAnswer = (content) => content,
  children,
}: {
  request: Promise<T> | undefined;
  loadingLabel: string;
  spinnerColor?: string;
  /** Puts the spinner or the failure's text in its place on the screen. */
  withoutAnswer?: (content: ReactNode) => ReactNode;
  children: (answer: T) => ReactNode;
}): ReactNode {
  return (
    <FutureBuilder
      future={request}
      builder={(snap) => {
        if (snap.hasData && snap.data !== undefined) return children(snap.data);
        if (snap.hasError) {
          return withoutAnswer(
            <KitText block style={{ padding: 16 }}>
              {errorText(snap.error)}
            </KitText>,
          );
        }
        return withoutAnswer(
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress
              size={40}
              thickness={4.4}
              sx={{ color: spinnerColor }}
              aria-label={loadingLabel}
            />
          </Box>,
        );
      }}
    />
  );
}
