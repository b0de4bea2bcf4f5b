/*
 * Draws one word pack as a card that turns over to show its description and opens the pack's word
 * list. usePackPicture reads the stored picture file into an object URL, reads it again when that
 * file is saved, and gives undefined until there is something to show. FlipCardWidget keeps the
 * turning state and decides from it whether a tap turns the card back or opens the pack. Opening
 * goes through openPack, which prepares the shared LeitnerPackCubit and pushes the word page with
 * that same cubit.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { BlocProvider, useCubit } from '../../../../../config/bloc/bloc_react';
import { pictureType } from '../../../../../common/html/picture_type';
import { FileExtension, fileRelativePath } from '../../../../../config/path/file_extension';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../../config/routes/route';
import type { LeitnerWordPack } from '../../../data/models/leitner_word_pack';
import { isPlainFileName, packImageFolder } from '../../../repositories/leitner_repository';
import { LeitnerPackCubit } from '../../cubit/leitner_pack_cubit';
import { FlashCard } from '../../screens/packs/flash_card';

export { packImageFolder };
/**
 * Sets just the CSS transition; the end of a turn is taken from the transition event, so no timer
 * has to match this number.
 */
const flipMs = 600;

/** Opens a pack's word list on the first filter, its words loading behind the page. */
export function openPack(navigator: AppNavigator, cubit: LeitnerPackCubit, pack: LeitnerWordPack) {
  // Runs before the load and the push, so the new page starts from the reset state. The cubit is
  // passed on as a value because the page works on the same holder as the list, not on one of its
  // own.
  cubit.refreshFlashCard();
  void cubit.onGetCardData(pack);
  void navigator.push(
    new PageRoute(() => (
      <BlocProvider value={cubit}>
        <FlashCard pack={pack} />
      </BlocProvider>
    )),
  );
}

/**
 * The pack's picture, from the file the pack download stored, read again as
 * soon as that file is written (the downloads run behind the list). The page's
 * policy admits pictures only as the app's own files and blob URLs, so a
 * picture not stored (yet) leaves the placeholder.
 */
function usePackPicture(pack: LeitnerWordPack): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // These belong to one run of the effect: live turns false at cleanup, objectUrl is the URL
    // this run must release, and reads numbers the reads so that the latest can be told apart.
    let live = true;
    let objectUrl: string | undefined;
    let reads = 0;
    const name = pack.imageUrl;
    // A name that is not a plain file name is neither read nor watched, and the placeholder stays.
    if (!isPlainFileName(name)) return;
    const read = async () => {
      const turn = ++reads;
      try {
        if (!(await FileExtension.checkIsFileExist(name, packImageFolder))) return;
        const bytes = await FileExtension.getFileAsBytes(name, packImageFolder);
        // Checked after the awaits, because things may have changed meanwhile. If read 1 is still
        // waiting when a save starts read 2, then 1 !== 2 and the older bytes are dropped. After
        // cleanup nothing is created that no one would release.
        if (!live || turn !== reads) return;
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        // The type has to be set by hand, as raw bytes carry none; browsers need it to draw an SVG
        // from a blob in an img.
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(name) }));
        setUrl(objectUrl);
      } catch {
        // unreadable: the placeholder (or the picture shown before) stays
      }
    };
    // The whole relative path is compared, so a file of the same name saved in another folder
    // causes no read.
    const path = fileRelativePath(name, packImageFolder);
    const unsubscribe = FileExtension.onSaved((saved) => {
      if (saved === path) void read();
    });
    void read();
    // Object URLs hold their blob in memory until revoked, so the last one is released here;
    // earlier ones were released as they were replaced.
    return () => {
      live = false;
      unsubscribe();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [pack]);
  return url;
}

/**
 * The two middle values last while the card is turning. A full round is front, toBack by the info
 * button, back when the transition ends, toFront by a tap, and front again at the next end.
 */
type Face = 'front' | 'toBack' | 'back' | 'toFront';

/** One pack as a card: picture and name in front, the description behind; a tap opens it. */
export function FlipCardWidget({ pack }: { pack: LeitnerWordPack }) {
  const isDark = useTheme().palette.mode === 'dark';
  const navigator = useNavigator();
  const cubit = useCubit(LeitnerPackCubit);
  const picture = usePackPicture(pack);
  const [face, setFace] = useState<Face>('front');
  // Fades the picture in once the browser has decoded it. It stays true afterwards, so a picture
  // that is read again does not start from transparent.
  const [loaded, setLoaded] = useState(false);
  const turned = face === 'toBack' || face === 'back';
  const open = () => openPack(navigator, cubit, pack);
  // Both faces lie on top of each other, and the one turned away is hidden. The back face starts
  // at 180 degrees, so the card's own 180 brings it round to face the viewer while the front goes
  // out of sight.
  const side = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    borderRadius: 3,
    border: 1,
    borderColor: 'divider',
    overflow: 'hidden',
    bgcolor: 'background.paper',
    display: 'flex',
    flexDirection: 'column',
  } as const;
  // Transition ends bubble, so the picture's fade also reaches the card's handler; front and back
  // map to themselves there, and a resting card is not disturbed. The 0.67 ratio makes a card 134
  // wide 200 high.
  return (
    <Box sx={{ aspectRatio: '0.67', perspective: '400px' }} data-testid="flip-card">
      <Box
        onClick={() => (face === 'back' ? setFace('toFront') : open())}
        onTransitionEnd={() =>
          setFace((f) => (f === 'toBack' ? 'back' : f === 'toFront' ? 'front' : f))
        }
        sx={{
          position: 'relative',
          height: '100%',
          cursor: 'pointer',
          transformStyle: 'preserve-3d',
          transition: `transform ${flipMs}ms`,
          transform: turned ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Box sx={side}>
          <Box
            sx={{
              flex: 5,
              position: 'relative',
              background: isDark
                ? 'linear-gradient(135deg, #2b2b3a, #3a3350)'
                : 'linear-gradient(135deg, #efe7fb, #dac3f6)',
            }}
          >
            {picture && (
              <img
                src={picture}
                alt=""
                onLoad={() => setLoaded(true)}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  opacity: loaded ? 1 : 0,
                  transition: 'opacity 400ms',
                }}
              />
            )}
            <IconButton
              aria-label="info"
              size="small"
              onClick={(e) => {
                // Without this the tap would also reach the card, which is not on its back yet and
                // would open the pack instead of just turning.
                e.stopPropagation();
                setFace('toBack');
              }}
              // a plain style: the right-to-left styling would move it to the left corner
              style={{ position: 'absolute', top: 4, right: 4 }}
              sx={{
                bgcolor: isDark ? 'rgba(0,0,0,0.45)' : 'rgba(255,255,255,0.7)',
                color: isDark ? '#FFFFFF' : 'inherit',
              }}
            >
              <InfoOutlinedIcon fontSize="small" />
            </IconButton>
          </Box>
          <Box
            sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1 }}
          >
            <Typography dir="auto" sx={{ fontWeight: 600, textAlign: 'center' }}>
              {pack.name}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ ...side, transform: 'rotateY(180deg)', p: 1.5, gap: 1 }}>
          <Typography dir="auto" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {pack.name}
          </Typography>
          <Typography dir="auto" sx={{ flex: 1, overflowY: 'auto', fontSize: 13 }}>
            {pack.descriptions}
          </Typography>
          <Button
            variant="contained"
            size="small"
            sx={{ bgcolor: '#7621DF', color: '#FFFFFF' }}
            onClick={(e) => {
              // Otherwise the card's handler would see the back face and start turning to the
              // front while the pack opens.
              e.stopPropagation();
              open();
            }}
          >
            مرور تمامی کلمات
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
