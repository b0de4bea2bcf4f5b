/*
 * Supplies the pieces of a card that shows a part's pictures and name. The hook asks the part's
 * cubit for image bytes and returns an empty array until they arrive; the pager turns that array
 * into swipeable pages with dots, or into a placeholder when it is empty. A page whose bytes the
 * browser cannot show falls back to the same placeholder. The folding box and the name row know
 * nothing of the pictures and work from their props.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useTheme } from '@mui/material/styles';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { useBytesPicture } from '../../../../../common/widgets/bytes_picture';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { sectionPartPicturesPlace } from '../../../data/part_media';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import contractPicture from '../speaking/assets/contract.svg';

/** The part's pictures, fetched through the part's holder once the screen is up; none until then. */
export function usePartPictures(part: SectionPartModel): readonly Uint8Array[] {
  const cubit = useCubit(SectionPartCubit);
  const [pictures, setPictures] = useState<readonly Uint8Array[]>([]);
  useEffect(() => {
    let live = true;
    const place = sectionPartPicturesPlace(cubit.state.examId ?? 0, part.id);
    // A result that is not ok is dropped and the state stays as it was; on a first load that is
    // the empty array, and so the placeholder.
    void cubit.initShowImage(part.files ?? [], place.name, place.folder).then((r) => {
      if (live && r.ok) setPictures(r.data);
    });
    // The request itself goes on. Clearing the flag keeps a late answer for an earlier part from
    // overwriting the pictures of the current one.
    return () => {
      live = false;
    };
  }, [cubit, part]);
  return pictures;
}

/** Our own stand-in picture while the part's pictures load (or when one cannot be shown). */
function Placeholder({ radius }: { radius: number }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <div
      data-testid="picture-placeholder"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: dark
          ? 'linear-gradient(135deg, #2B2B36, #3A3A48)'
          : 'linear-gradient(135deg, #ECEAF6, #F7F6FB)',
      }}
    >
      <ImageOutlined style={{ fontSize: 40, color: dark ? '#55556A' : '#C9C5DD' }} />
    </div>
  );
}

/**
 * The bytes reach the image through the ref from useBytesPicture, which is why no src is set here.
 * One error event swaps this page for the placeholder while the other pages keep their pictures.
 */
function Picture({ bytes, radius }: { bytes: Uint8Array; radius: number }) {
  const ref = useBytesPicture(bytes);
  const [broken, setBroken] = useState(false);
  if (broken) return <Placeholder radius={radius} />;
  return (
    <img
      ref={ref}
      alt=""
      onError={() => setBroken(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius }}
    />
  );
}

/**
 * The pictures as a left-to-right pager with a row of dots under it (the
 * current dot larger); the placeholder until they are loaded.
 */
export function PicturePager({
  pictures,
  radius,
  gap,
}: {
  pictures: readonly Uint8Array[];
  radius: number;
  gap: number;
}) {
  const [page, setPage] = useState(0);
  const theme = useTheme();
  // Must come after the hooks above, so that their order stays the same when the array goes from
  // empty to filled.
  if (pictures.length === 0) return <Placeholder radius={radius} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        dir="ltr"
        data-testid="picture-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: in a pager 360 px wide, a scroll of 500 gives 1.39 and so
          // page 1, and the dot moves on at 540, halfway to page 2. The divisor is at least 1, so
          // a pager without width does not divide by zero. The box has to stay left to right, as
          // scrollLeft runs negative in a right-to-left one.
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pictures.map((bytes, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <Picture bytes={bytes} radius={radius} />
          </div>
        ))}
      </div>
      <div style={{ height: gap }} />
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
        {pictures.map((_, i) => (
          <span
            key={i}
            style={{
              width: i === page ? 9 : 6,
              height: i === page ? 9 : 6,
              borderRadius: '50%',
              background: i === page ? theme.palette.primary.main : theme.palette.divider,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** A card's box that folds to zero height in 100 ms. */
export function FoldingBox({ height, children }: { height: number; children?: ReactNode }) {
  // Children are mounted only while the height is above zero: on folding they go at once and the
  // empty box shrinks, and any state they held starts afresh when it opens again.
  return (
    <div style={{ height, overflow: 'hidden', transition: 'height 100ms', flex: 'none' }}>
      {height > 0 && children}
    </div>
  );
}

/** The card's name row: the contract picture and the part's name, left to right. */
export function PartNameRow({ name, weight }: { name: string; weight: number }) {
  // Both sides of the picture use the width rate, which keeps its box square on any screen shape.
  const r = useResponsive();
  return (
    <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <img
        src={contractPicture}
        alt=""
        style={{ width: r.screenWidthRate(22), height: r.screenWidthRate(22) }}
      />
      <span
        data-testid="part-name"
        style={{
          fontFamily: '"Inter", sans-serif',
          fontSize: 14 * r.fontVar(),
          fontWeight: weight,
        }}
      >
        {name}
      </span>
    </div>
  );
}
