import { memo } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { BundledImage } from '../platform/bundledImage';
import { formatClosingDay, formatClosingTime } from '../platform/dates';
import { Glyph, type GlyphName } from '../platform/glyphs';
import { enterOpens, spacePresses } from '../platform/linkKeys';
import { useServices } from '../screen/AppServices';
import { jobIsNew, jobTag, reminderSet } from '../data/userLists';
import { useStoreQuery } from '../data/useStoreQuery';
import { useAppText } from '../ui/appText';
import { paletteStyles, useAppStyles, usePalette } from '../ui/AppStyles';
import { useFlag } from './actions/flagAction';
import { movedClosingDate } from './actions/seen';
import { FILLED_STAR, OUTLINE_STAR, type VacancyItem } from './vacancyItem';

/** The lists that draw vacancy cards; each draws them its own way. */
export type VacancyRowVariant = 'myVacancies' | 'tagged' | 'category' | 'searchResult';

/** The label texts put before the reference number and the closing date. */
export interface RowCaptions {
  referenceNumber: string;
  openUntil: string;
}

export interface VacancyRowProps {
  item: VacancyItem;
  /** The item's place in the screen's list, handed back to the operations. */
  index: number;
  /** Hands on the link that opens the vacancy, with the item's place, as it is drawn. */
  onTitleDrawn?(index: number, link: View | null): void;
  variant: VacancyRowVariant;
  /** The category and search-result lists' captions; the user lists' items carry their own. */
  captions?: RowCaptions;
  /** `openJobURL`. */
  onOpen(index: number): void;
  /** `toggleCheckIsBookMarked`: the star (my vacancies, tagged). */
  onToggleBookmark?(jobId: number, index: number): void;
  /** `onShare`: the share button (tagged). */
  onShare?(index: number): void;
  /** The bell (tagged): reminders before the vacancy closes, set or removed. */
  onToggleReminder?(jobId: number): void;
  /** The calendar button (tagged). */
  onAddToCalendar?(index: number): void;
}

const isUserList = (variant: VacancyRowVariant) => variant === 'myVacancies' || variant === 'tagged';

/** "MobileReferenceNumb. ABC/1" and "MobileOpenUntil: 05/03/2019 14:07 "; separators stay when a part is missing. */
function rowLines(item: VacancyItem, captions: RowCaptions) {
  return {
    reference: `${captions.referenceNumber}. ${item.ReferenceNo ?? ''}`,
    closing: `${captions.openUntil}: ${formatClosingTime(item.EndDate)} `,
  };
}

/** The star shows the device's tag, or the coming one while a tap on it is under way. */
function StarButton({
  item,
  index,
  size,
  onToggle,
}: {
  item: VacancyItem;
  index: number;
  size: number;
  onToggle?: VacancyRowProps['onToggleBookmark'];
}) {
  const { store } = useServices();
  const { on: filled, busy } = useFlag(store, jobTag(item.JobId));
  const colors = usePalette();
  const text = useAppText();
  return (
    <Pressable
      onPress={() => onToggle?.(item.JobId, index)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={text(filled ? 'MobileUntagVacancy' : 'MobileTagVacancy')}
      accessibilityHint={item.Title}
      aria-busy={busy}
      aria-disabled={busy}
      hitSlop={6}
    >
      <Glyph name={filled ? FILLED_STAR : OUTLINE_STAR} size={size} color={colors.accent} />
    </Pressable>
  );
}

/**
 * One vacancy as a card: a top block with the new badge, the star and (tagged) the share button in
 * the two user lists; the title with the reference; the closing time. A tap on the card opens the
 * vacancy; in the tagged list the top block answers only through its buttons. The tagged list keeps
 * an untagged item's place with an empty placeholder, so later rows keep their indexes.
 */
/** A glyph button of the tagged card, named by what it does, with the vacancy's title as its hint; a switch when `checked` is given. */
function CardButton({
  label,
  item,
  glyph,
  color,
  checked,
  busy = false,
  onPress,
}: {
  label: string;
  item: VacancyItem;
  glyph: GlyphName;
  color: string;
  checked?: boolean;
  busy?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      // The web presses a button on Space by itself, a switch only through this.
      {...(checked === undefined
        ? {}
        : spacePresses(() => {
            if (!busy) onPress();
          }))}
      role={checked === undefined ? 'button' : 'switch'}
      // The web build writes aria-checked from this prop, not from accessibilityState.
      aria-checked={checked}
      aria-busy={busy}
      aria-disabled={busy}
      accessibilityLabel={label}
      accessibilityHint={item.Title}
      hitSlop={6}
    >
      <Glyph name={glyph} size={30} color={color} />
    </Pressable>
  );
}

/** A tagged vacancy no longer listed: what was last known of it, and its star to untag it. */
function UnlistedVacancyCard({ item, index, onToggleBookmark }: VacancyRowProps) {
  const styles = useStyles();
  const text = useAppText();
  const { reference } = rowLines(item, { referenceNumber: item.referenceNumber ?? '', openUntil: '' });
  return (
    <View style={styles.card}>
      <View style={styles.topBlock}>
        <Text style={styles.note}>{text('MobileNoLongerListed')}</Text>
        <StarButton item={item} index={index} size={40} onToggle={onToggleBookmark} />
        <View style={styles.badgeSpace} />
      </View>
      <View style={styles.titleBlock}>
        <Text style={styles.title}>{item.Title.toUpperCase()}</Text>
        <Text style={styles.text}>{reference}</Text>
      </View>
    </View>
  );
}

/**
 * "Closing date changed: 17/01/2027 → 24/01/2027", the date last seen struck through, while the listed
 * date differs from the one the card was last seen with.
 */
function ClosingDateChangedNote({ item, style }: { item: VacancyItem; style: StyleProp<ViewStyle> }) {
  const { store } = useServices();
  const seen = useStoreQuery(store, movedClosingDate(item.JobId, item.EndDate));
  const now = item.EndDate;
  const styles = useStyles();
  const text = useAppText();
  if (seen === undefined) return null;
  return (
    <View style={[styles.closingBlock, style]}>
      <Text style={styles.note}>
        {`${text('MobileClosingDateChanged')}: `}
        <Text style={styles.struck}>{formatClosingDay(seen)}</Text>
        {` → ${formatClosingDay(now)}`}
      </Text>
    </View>
  );
}

/** The new badge, while the stored vacancy is new. */
function NewBadge({ jobId }: { jobId: number }) {
  const { store } = useServices();
  const isNew = useStoreQuery(store, jobIsNew(jobId));
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  return isNew ? (
    <Glyph name="new-badge" size={40} color={colors.accent} accessibilityLabel={text('MobileNewVacancy')} />
  ) : (
    <View style={styles.badgeSpace} />
  );
}

/** The bell shows whether reminders are still to ring, or the coming state while a tap on it is under way. */
function ReminderBell({
  item,
  onToggle,
}: {
  item: VacancyItem;
  onToggle?: VacancyRowProps['onToggleReminder'];
}) {
  const { store } = useServices();
  const { on, busy } = useFlag(store, reminderSet(item.JobId));
  const colors = usePalette();
  const text = useAppText();
  return (
    <CardButton
      label={text('MobileRemindMe')}
      item={item}
      glyph={on ? 'bell-set' : 'bell-unset'}
      color={colors.slate}
      checked={on}
      busy={busy}
      onPress={() => onToggle?.(item.JobId)}
    />
  );
}

export const VacancyRow = memo(function VacancyRow(props: VacancyRowProps) {
  const { item, index, variant, onOpen } = props;
  const AppStyles = useAppStyles();
  const styles = useStyles();
  const colors = usePalette();
  const text = useAppText();
  if (variant === 'tagged' && item.IsBookMarked !== true) return <View />;
  if (variant === 'tagged' && item.IsUnlisted === true) return <UnlistedVacancyCard {...props} />;
  const userList = isUserList(variant);
  const captions = userList
    ? { referenceNumber: item.referenceNumber ?? '', openUntil: item.openUntil ?? '' }
    : (props.captions ?? { referenceNumber: '', openUntil: '' });
  const lines = rowLines(item, captions);
  const highlight = userList && item.IsNotification === true ? AppStyles.highlightBlock : undefined;
  const open = () => onOpen(index);

  const badge = <NewBadge jobId={item.JobId} />;
  const star = (
    <StarButton
      item={item}
      index={index}
      size={variant === 'tagged' ? 40 : 30}
      onToggle={props.onToggleBookmark}
    />
  );

  return (
    <View style={[styles.card, variant !== 'tagged' && styles.cardMargins]}>
      {variant === 'myVacancies' && (
        // Keyboard and screen-reader users open the vacancy by its title below; this block is for touch.
        <Pressable
          onPress={open}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={[styles.topBlock, highlight]}
        >
          {badge}
          {star}
          <View style={styles.badgeSpace} />
        </Pressable>
      )}
      {variant === 'tagged' && (
        <View style={[styles.topBlock, highlight]}>
          {badge}
          {star}
          <View style={styles.tools}>
            <ReminderBell item={item} onToggle={props.onToggleReminder} />
            <CardButton
              label={text('MobileAddToCalendar')}
              item={item}
              glyph="calendar"
              color={colors.slate}
              onPress={() => props.onAddToCalendar?.(index)}
            />
            <CardButton
              label={text('MobileShareVacancy')}
              item={item}
              glyph="share"
              color={colors.accent}
              onPress={() => props.onShare?.(index)}
            />
          </View>
        </View>
      )}
      {/* Its name is what it shows, the title first. */}
      <Pressable
        ref={(link) => props.onTitleDrawn?.(index, link)}
        onPress={open}
        {...enterOpens(open)}
        accessibilityRole="link"
      >
        <View style={[styles.titleBlock, highlight]}>
          <Text style={styles.title}>{item.Title.toUpperCase()}</Text>
          <Text style={styles.text}>{lines.reference}</Text>
        </View>
        <View style={[styles.closingBlock, highlight]}>
          <Text style={styles.text}>{lines.closing}</Text>
        </View>
      </Pressable>
      {variant === 'tagged' && <ClosingDateChangedNote item={item} style={highlight} />}
    </View>
  );
});

/** The discover list's card: everything the service tells of a vacancy; it does not respond to taps. */
export const DiscoverVacancyRow = memo(function DiscoverVacancyRow({ item }: { item: VacancyItem }) {
  const styles = useStyles();
  const colors = usePalette();
  const place = [item.OccupationName, item.CompanyTitle, item.CountryName, item.StateName].join(', ');
  const types = item.JobRecruitmentTypes ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.discoverHeader}>
        <BundledImage source={require('../img/jobThumb.png')} style={styles.thumbnail} />
        <Text style={styles.discoverText}>{`${item.JobId}  ${item.Title} ${item.ReferenceNo ?? ''}`}</Text>
      </View>
      <View style={styles.pills}>
        {types.map((type, at) => (
          <View key={`${at}:${type.Name}`} style={styles.pill}>
            <Text style={styles.pillText}>{type.Name}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.discoverBlock}>{place}</Text>
      <Text style={styles.discoverBlock}>{String(item.Description ?? '')}</Text>
      <Text style={styles.discoverBlock}>{String(item.PublishedDate ?? '')}</Text>
      <View style={styles.expiry}>
        <Glyph name="clock" size={16} color={colors.greyBlue} />
        <Text style={styles.discoverBlock}>{`Expire: ${String(item.ExpireTimePeriod ?? '')}`}</Text>
      </View>
    </View>
  );
});

const useStyles = paletteStyles((colors) => ({
  card: {
    backgroundColor: colors.ground,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyBlue,
    paddingVertical: 6,
  },
  cardMargins: { marginHorizontal: 10 },
  topBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    minHeight: 44,
  },
  badgeSpace: { width: 40 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  titleBlock: { paddingHorizontal: 6, paddingTop: 4 },
  closingBlock: { paddingHorizontal: 6, paddingBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 16, color: colors.slate },
  note: { fontSize: 16, fontWeight: 'bold', color: colors.slate },
  struck: { textDecorationLine: 'line-through' },
  discoverHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6 },
  thumbnail: { width: 40, height: 40 },
  // Without a floor on its width a long word would hold the header wider than the card.
  discoverText: { flex: 1, minWidth: 0, fontSize: 16, color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 6 },
  pill: {
    width: 100,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingVertical: 4,
    alignItems: 'center',
  },
  // A name longer than the pill wraps within it rather than being cut off.
  pillText: { fontSize: 12, color: colors.slate, textAlign: 'center', paddingHorizontal: 6 },
  discoverBlock: { paddingHorizontal: 6, paddingVertical: 2, color: colors.slate },
  expiry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
}));
