/*
 * Shows photos as a swipeable carousel with a row of dots below it. The page number belongs to the
 * parent: the carousel reports each newly selected page through `onPageChange`, and `current`
 * comes back only to mark the dot. The photos themselves are drawn from the Base64 text in their
 * records, so no file is read here.
 */
import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import { BRAND_COLOR } from '../config';
import { withAlpha } from '../kit/KitTheme';
import { KitText } from '../kit/KitText';
import type { DosyaInfo } from '../models/files';
import { mimeTypeOf } from '../platform/paths';

const DOT_EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** One page: the photo decoded from its Base64 text, at full width. */
export function buildPhotoTile(photo: DosyaInfo, index: number): ReactNode {
  // DOSYA_TYPE is expected with its dot: ".jpg" gives the name "photo.jpg", from which the MIME
  // type is looked up. A missing type or content becomes an empty text, never the word "undefined"
  // in the URL.
  const src = `data:${mimeTypeOf(`photo${photo.DOSYA_TYPE ?? ''}`)};base64,${photo.DOSYA_VERI_BASE64 ?? ''}`;
  return (
    <Box key={index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
      <img
        src={src}
        alt={`Resim ${index + 1}`}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}

/** One dot per photo; the current page's dot is in the brand colour and 1.4 times larger. */
export function buildPageDots(count: number, current: number): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', py: 1 }} aria-label="Sayfalar">
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          aria-current={i === current ? 'true' : undefined}
          sx={{
            width: '3vw',
            height: '1.5vh',
            borderRadius: '16px',
            background: i === current ? BRAND_COLOR : 'grey',
            transform: i === current ? 'scale(1.4)' : 'none',
            transition: `transform 300ms ${DOT_EASE}, background-color 300ms ${DOT_EASE}`,
          }}
        />
      ))}
    </Box>
  );
}

/** The photo carousel and its dots; "Resim Eklenmedi" while there is no photo. */
export function PhotoPager({
  photos,
  current,
  onPageChange,
}: {
  photos: readonly DosyaInfo[];
  current: number;
  onPageChange: (page: number) => void;
}): ReactNode {
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'start' });
  // There is no carousel API before its viewport element is mounted, and with no photos that
  // element is not rendered. A parent that passes a new `onPageChange` on each render has the
  // listener replaced each time.
  useEffect(() => {
    if (!embla) return;
    const selected = () => onPageChange(embla.selectedScrollSnap());
    embla.on('select', selected);
    // `void` drops the value `off` returns, as an effect's cleanup should return nothing.
    return () => void embla.off('select', selected);
  }, [embla, onPageChange]);
  // New pages join the carousel as photos are taken.
  useEffect(() => embla?.reInit(), [embla, photos.length]);

  // This return must stay below the hooks, since React needs the same hooks in the same order when
  // the first photo arrives.
  if (photos.length === 0) {
    return (
      <Box sx={{ px: 3, py: 2, textAlign: 'center' }}>
        <KitText color={withAlpha('#F44336', 160)}>Resim Eklenmedi</KitText>
      </Box>
    );
  }
  return (
    <Box>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '60vh' }} aria-label="Eklenen resimler">
        <Box sx={{ display: 'flex', height: '100%' }}>{photos.map(buildPhotoTile)}</Box>
      </Box>
      {buildPageDots(photos.length, current)}
    </Box>
  );
}
