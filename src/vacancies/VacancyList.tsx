import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, type View } from 'react-native';

import { moveFocusTo } from '../platform/controlFocus';
import { useServices } from '../screen/AppServices';
import { lookUpLabels } from '../data/LabelLookup';
import { profileLanguage } from '../data/profile';
import { ShowMoreLink } from '../ui/ShowMoreLink';
import type { VacancyItem } from './vacancyItem';
import {
  DiscoverVacancyRow,
  type RowCaptions,
  VacancyRow,
  type VacancyRowProps,
  type VacancyRowVariant,
} from './VacancyRow';

export interface ShowMore {
  label: string;
  visible: boolean;
  onPress(): void;
}

export interface VacancyListProps extends Pick<
  VacancyRowProps,
  'captions' | 'onToggleBookmark' | 'onShare' | 'onToggleReminder' | 'onAddToCalendar'
> {
  data: readonly VacancyItem[];
  variant: VacancyRowVariant | 'discover';
  /** `openJobURL`; the discover variant does not open. */
  onOpen?(index: number): void;
  /** The show-more link after the last row, while visible. */
  showMore?: ShowMore;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactElement;
}

/**
 * Stable keys: the `JobId`, and for the lists that keep repeats the `JobId` with its occurrence, so an
 * appended page leaves every key before it as it was.
 */
export function vacancyKeys(items: readonly VacancyItem[]): string[] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const count = seen.get(item.JobId) ?? 0;
    seen.set(item.JobId, count + 1);
    return count === 0 ? String(item.JobId) : `${item.JobId}~${count}`;
  });
}

/** What a list whose first page failed says above its offer to try again. */
export const FIRST_PAGE_FAILED = 'MobileVacanciesNotLoaded';

const noOpen = () => undefined;

/**
 * The one list of vacancy cards, virtualised, so a list of many pages costs what is on screen; rows
 * are drawn again only when their item changes.
 */
export function VacancyList({
  data,
  variant,
  captions,
  onOpen,
  onToggleBookmark,
  onShare,
  onToggleReminder,
  onAddToCalendar,
  showMore,
  header,
}: VacancyListProps) {
  const keys = useMemo(() => vacancyKeys(data), [data]);
  const keyOf = useCallback((_item: VacancyItem, index: number) => keys[index] ?? String(index), [keys]);
  const open = onOpen ?? noOpen;
  // After show-more the focus goes on to the first card it added, rather than staying below them all.
  const focusOn = useRef<number | undefined>(undefined);
  const titleDrawn = useCallback((index: number, link: View | null) => {
    if (link === null || index !== focusOn.current) return;
    focusOn.current = undefined;
    moveFocusTo(link);
  }, []);
  const pressShowMore = () => {
    focusOn.current = data.length;
    showMore?.onPress();
  };
  const renderItem: ListRenderItem<VacancyItem> = useCallback(
    ({ item, index }) =>
      variant === 'discover' ? (
        <DiscoverVacancyRow item={item} />
      ) : (
        <VacancyRow
          item={item}
          index={index}
          variant={variant}
          captions={captions}
          onOpen={open}
          onTitleDrawn={titleDrawn}
          onToggleBookmark={onToggleBookmark}
          onShare={onShare}
          onToggleReminder={onToggleReminder}
          onAddToCalendar={onAddToCalendar}
        />
      ),
    [variant, captions, open, titleDrawn, onToggleBookmark, onShare, onToggleReminder, onAddToCalendar],
  );
  const footer =
    showMore?.visible === true ? <ShowMoreLink label={showMore.label} onPress={pressShowMore} /> : null;
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      // Discover rows hold nothing to focus, so the list itself takes the focus to be scrolled by keys.
      focusable={variant === 'discover'}
      // A few screens' worth of rows around the visible ones: a list of many pages keeps as few
      // rows drawn as a list of one.
      windowSize={9}
    />
  );
}

const searchCaptionLabels = { referenceNumber: 'MobileReferenceNumb', openUntil: 'MobileOpenUntil' } as const;

/**
 * The search results of the all-vacancies screen: it looks its two captions up once, when first
 * shown, in the profile's language (0 without a profile).
 */
export function SearchResultList(props: Omit<VacancyListProps, 'variant' | 'captions'>) {
  const { store } = useServices();
  const [captions] = useState<RowCaptions>(() =>
    lookUpLabels(store, profileLanguage(store) ?? 0, searchCaptionLabels),
  );
  return <VacancyList {...props} variant="searchResult" captions={captions} />;
}

const styles = StyleSheet.create({ list: { flex: 1 } });
