/*
 * Renders the playlist's first page from the cubit's category status: a loading text, nothing at
 * all, or the boxes once the lists are complete. A box shows only its first few entries. Its
 * header asks the cubit for the tracks and pushes the tracks route, while tapping a card starts
 * the player's setup and opens the player page. Neither call is awaited, so the next page opens
 * while the work is still under way. Company names for the titles come from the settings cubit
 * when there is one.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sfProTextFamily } from '../../../../common/widgets/widget_fonts';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { TabBarWidget } from '../../../feature_exam/presentation/widgets/common/tab_bar_widget';
import type { CompanyModel } from '../../../../common/records/company_model';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import { CategoryComplete, CategoryLoading, PlaylistScreenType } from '../cubit/playlist_state';
import { ItemWidget } from '../widgets/item_widget';
import { openPlayListPlayer } from './play_list_player';
import { playListTexts as t } from './play_list_texts';

/**
 * PlayListBase registers the track page under this name and reads the route's argument as the
 * company id, taking 0 when there is none.
 */
export const tracksRoute = '/play_list_tracks';

/** The name of a company in the settings' list, or empty. */
const noCompanies: readonly CompanyModel[] = [];

export function useCompanyName(): (companyId: number | undefined) => string {
  // The settings may be absent; the hook then subscribes to nothing and the names come out empty.
  const settings = useMaybeCubit(SettingCubit);
  // The snapshot must keep its identity between reads, which is why the fallback is one shared
  // array: a new array each time would look like a change and make React render without end.
  const list = useSyncExternalStore(
    (l) => settings?.subscribe(() => l()) ?? (() => {}),
    () => settings?.state.coList ?? noCompanies,
  );
  // An undefined id and an id not in the list both give an empty string, so a title can be joined
  // without a check.
  return (id) => (id === undefined ? '' : (list.find((c) => c.id === id)?.name ?? ''));
}

function BoxHeader({ title, onShowAll }: { title: string; onShowAll: () => void }) {
  const r = useResponsive();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Box sx={{ fontWeight: 700, fontSize: 15 * r.fontVar() }}>{title}</Box>
      <Button size="small" onClick={onShowAll} sx={{ color: 'link.main', fontWeight: 600 }}>
        {t.showAll}
      </Button>
    </Box>
  );
}

/**
 * The fixed direction keeps the first card at the left even inside a right-to-left page.
 */
function CardRow({ children }: { children: ReactNode }) {
  return (
    <Box
      dir="ltr"
      sx={{ display: 'flex', gap: 1, justifyContent: 'flex-start', flexWrap: 'nowrap' }}
    >
      {children}
    </Box>
  );
}

export function subjectTabs(): ReactNode[] {
  return [t.neo, t.tpo].map((label) => (
    <span key={label} style={{ fontFamily: sfProTextFamily, fontSize: 14 }}>
      {label}
    </span>
  ));
}

/** The playlist's first page: recent exams per company, favourites and subjects. */
export function PlayListCategory() {
  const cubit = useCubit(PlaylistCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  const companyName = useCompanyName();
  // Picks the subject list to show. The cubit is told of a tab tap separately through onTap, and
  // the same index is handed on when a subject card is opened.
  const [tab, setTab] = useState(0);
  const status = state.categoryStatus;

  const onShowMore = (type: PlaylistScreenType, companyId: number) => {
    // a new track page starts with its full lists, so the old query goes
    state.searchController.clear();
    // The company id goes both to the load and to the route: for company 2 the cubit gets 2 and
    // the track page is built with companyId 2. Favourites and subjects pass 0.
    void cubit.onShowMoreTrack(type, companyId);
    void navigator.pushNamed(tracksRoute, companyId);
  };
  const onPushToPlayer = (
    itemId: number,
    companyId: number,
    type: PlaylistScreenType,
    subjectTabIndex?: number,
  ) => {
    // The cubit takes the company before the item, the reverse of this function's parameters: exam
    // 7 of company 2 is passed on as 2, 7. The tab index stays undefined for exams and favourites.
    void cubit.onInitializePlayer(companyId, itemId, type, subjectTabIndex, { isFromBase: true });
    openPlayListPlayer(navigator, cubit);
  };

  if (status instanceof CategoryLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {t.loading}
      </Box>
    );
  }
  // A status that is neither loading nor complete, such as CategoryInitial, draws nothing. The
  // check also narrows the type, so the lists can be read below.
  if (!(status instanceof CategoryComplete)) return null;
  const { exams, favorites, subjects } = status.lists;
  const box = { mx: 2, mb: 2.5 };
  return (
    <Box data-testid="play-list-category" sx={{ height: '100%', overflowY: 'auto', pt: 1 }}>
      {exams.map((list, k) => {
        // The first exam stands for the whole list, so a list has to hold exams of a single
        // company. An empty list gives a title without a name, and its header button passes 0.
        const companyId = list[0]?.companyId;
        return (
          <Box key={k} sx={box} data-testid="exam-box">
            <BoxHeader
              title={t.boxTitle + companyName(companyId)}
              onShowAll={() => onShowMore(PlaylistScreenType.exam, companyId ?? 0)}
            />
            <CardRow>
              {list.slice(0, 4).map((e, i) => (
                <ItemWidget.examCardItem
                  key={e.id}
                  index={i}
                  title={e.name}
                  onTap={() => onPushToPlayer(e.id, e.companyId, PlaylistScreenType.exam)}
                />
              ))}
            </CardRow>
          </Box>
        );
      })}
      <Box sx={box} data-testid="favorites-box">
        <BoxHeader
          title={t.boxTitle + t.favorites}
          onShowAll={() => onShowMore(PlaylistScreenType.favorite, 0)}
        />
        {favorites.length === 0 ? (
          <Box sx={{ fontSize: 13 * r.fontVar(), opacity: 0.7, py: 1 }}>{t.emptyFavorites}</Box>
        ) : (
          <CardRow>
            {favorites.slice(0, 4).map((s, i) => {
              // The exam may not be among the lookups; the card then has an empty subtitle and a
              // tap passes company 0.
              const exam = state.examOf(s.examId);
              return (
                <ItemWidget.examCardItem
                  key={s.id}
                  index={i}
                  title={s.name ?? ''}
                  subTitle={exam?.name ?? ''}
                  onTap={() =>
                    onPushToPlayer(s.id, exam?.companyId ?? 0, PlaylistScreenType.favorite)
                  }
                />
              );
            })}
          </CardRow>
        )}
      </Box>
      {subjects.length > 0 && (
        <Box sx={box} data-testid="subjects-box">
          <BoxHeader
            title={t.subjects}
            onShowAll={() => onShowMore(PlaylistScreenType.subject, 0)}
          />
          <Box dir="ltr">
            <TabBarWidget
              isScrollable={false}
              height={r.screenHeightRate(45)}
              value={tab}
              onChange={setTab}
              onTap={(i) => cubit.onChangeTabIndex(i)}
              tabs={subjectTabs()}
            />
          </Box>
          <Box
            dir="ltr"
            sx={{
              height: r.screenHeightRate(450),
              mt: 1,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 1,
              alignContent: 'start',
            }}
          >
            {(subjects[tab] ?? []).slice(0, 6).map((s, i) => (
              <ItemWidget.subjectCardItem
                key={s.id}
                index={i}
                subject={s}
                onTap={() => onPushToPlayer(s.id, s.companyId, PlaylistScreenType.subject, tab)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ height: r.screenHeightRate(75) }} />
    </Box>
  );
}
