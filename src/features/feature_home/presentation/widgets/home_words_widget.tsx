/*
 * Draws the home panel of four word tiles. The upper two open the Leitner screen in a given mode
 * and show that mode's word count; the lower two open the add-word dialog and the word pack
 * screen. Counts flow from the home cubit through a hook that asks again after each cubit
 * notification and drops answers overtaken by a later request. A tap on an upper tile goes through
 * the exported opening function, which needs a navigator and a Leitner cubit, while the dictionary
 * cubit may be absent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useCubit, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { DictionaryCubit } from '../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { DictionaryEnum, LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { LeitnerCubit } from '../../../feature_leitner/presentation/cubit/leitner_cubit';
import { HomeCubit } from '../cubit/home_cubit';
import { showAddWordDialog } from './add_word_dialog';
import { BookIcon, CardsIcon, CheckbookIcon } from './home_icons';
import { HomePanelCard } from './home_panel_card';

export const wordsTitle = 'کلمات';

/** The review of a mode, opened as home and the drawer open it. */
export function openReview(
  navigator: AppNavigator,
  leitnerCubit: LeitnerCubit,
  dictionaryCubit: DictionaryCubit | undefined,
  mode: LeitnerType,
): void {
  // Longman stands in both when there is no dictionary cubit and when its state has no dictionary
  // selected.
  const dictionary = dictionaryCubit?.state.selectedDictionary ?? DictionaryEnum.Longman;
  // Nothing here is awaited: the route is pushed first, then the reload and the load for the mode
  // are started, so the caller gets control back before the cards are there.
  void navigator.pushNamed('/leitner_screen');
  leitnerCubit.onReload();
  void leitnerCubit.onGetAllCardsAndWordsByType(mode, dictionary);
}

/**
 * The due count of each mode, counted again for every new home state. The
 * state only tells when to count (the counts come from the store), so the
 * panel itself draws again only when a count changes.
 */
function useDueCounts(cubit: HomeCubit): [number, number] {
  // Both tiles show 0 until the first pair of counts arrives.
  const [counts, setCounts] = useState<[number, number]>([0, 0]);
  useEffect(() => {
    // Number of the newest request. If two notifications start requests 1 and 2 and request 1
    // answers last, its number 1 no longer equals 2 and its stale counts are dropped.
    let latest = 0;
    const count = () => {
      const mine = ++latest;
      // Both counts land in one update. If either request fails, the empty rejection handler
      // leaves the former pair on show.
      void Promise.all([
        cubit.onGetWordCount(LeitnerType.Leitner),
        cubit.onGetWordCount(LeitnerType.Tick8),
      ]).then(
        (c) => {
          if (mine !== latest) return;
          // Handing back the old array when both numbers match lets React skip the redraw; a new
          // array with equal numbers would still count as a change.
          setCounts((was) => (was[0] === c[0] && was[1] === c[1] ? was : c));
        },
        () => {},
      );
    };
    count();
    const stop = cubit.subscribe(count);
    return () => {
      // Requests are numbered from 1, so -1 matches none of them and an answer arriving after the
      // cleanup sets no state.
      latest = -1;
      stop();
    };
  }, [cubit]);
  return counts;
}

function Tile({
  testId,
  label,
  icon,
  badge,
  onTap,
}: {
  testId: string;
  label: ReactNode;
  icon: ReactNode;
  /**
   * Leaving this out hides the count line, while 0 is still shown, because the check is against
   * undefined and not for a truthy number.
   */
  badge?: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 76,
        borderRadius: 2,
        border: 1,
        borderColor: 'divider',
        p: 1.25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'link.main' }}>
        {icon}
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: 'text.primary' }}>
          {label}
        </Typography>
      </Box>
      {badge !== undefined && (
        <Typography
          data-testid={`${testId}-count`}
          sx={{ fontSize: 11, px: 1, py: 0.25, borderRadius: 4, bgcolor: 'action.hover' }}
        >
          {`${badge} کلمه برای مرور`}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The digit gets its own font inside the Persian label, and the spaces within the span part it
 * from the word before it.
 */
const latinEight = <span style={{ fontFamily: 'Poppins, sans-serif' }}> 8 </span>;

/** The vocabulary shortcuts with the words due in each review mode. */
export function HomeWordsWidget() {
  const cubit = useCubit(HomeCubit);
  const leitnerCubit = useMaybeCubit(LeitnerCubit);
  const dictionaryCubit = useMaybeCubit(DictionaryCubit);
  const navigator = useNavigator();
  const [leitner, tick8] = useDueCounts(cubit);
  // Returns the tap handler for a mode, so calling it while drawing opens nothing. Without a
  // Leitner cubit above the widget the tap does nothing.
  const review = (mode: LeitnerType) => () => {
    if (leitnerCubit) openReview(navigator, leitnerCubit, dictionaryCubit, mode);
  };
  return (
    <HomePanelCard title={wordsTitle} testId="home-words-widget">
      <Box sx={{ display: 'flex', gap: 1.25, mb: 1.25 }}>
        <Tile
          testId="home-review"
          label="لایتنر"
          icon={<BookIcon />}
          badge={leitner}
          onTap={review(LeitnerType.Leitner)}
        />
        <Tile
          testId="home-review"
          label={<>تیک{latinEight}</>}
          icon={<BookIcon />}
          badge={tick8}
          onTap={review(LeitnerType.Tick8)}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <Tile
          testId="home-add-word"
          label="کلمات شخصی"
          icon={<CheckbookIcon />}
          onTap={() => void showAddWordDialog(navigator)}
        />
        <Tile
          testId="home-word-packs"
          label="فلش کارت ها"
          icon={<CardsIcon />}
          onTap={() => void navigator.pushNamed('/word_pack_screen')}
        />
      </Box>
    </HomePanelCard>
  );
}
