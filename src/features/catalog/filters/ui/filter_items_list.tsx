/*
 * Lays out chips by index from parallel arrays, and routes each press to the caller's handlers.
 * The list holds no state: callers pass new arrays after a change.
 */
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './filters.module.css';

const CLEAR_ALL_TEXT = 'Очистить все';

interface FilterItemsListProps {
  count: number;
  texts: readonly (string | undefined)[];
  /**
   * Runs parallel to texts; each entry identifies its chip for React as well as for onDelete, so
   * entries must be unique within a list.
   */
  keys?: readonly string[];
  chipColor: string;
  textColor: string;
  /**
   * Takes precedence: when it is given, a press never reaches onDelete.
   */
  onTap?: (text: string | undefined) => void;
  onDelete?: (key: string | undefined) => void;
  onDeleteAll?: () => void;
}

interface ChipProps {
  text: string | undefined;
  chipColor: string;
  textColor: string;
  cross?: string;
  onPressed: () => void;
}

/**
 * The cross is drawn inside the button, so pressing it and pressing the text do the same thing.
 */
function Chip({ text, chipColor, textColor, cross, onPressed }: ChipProps) {
  return (
    <button type="button" className={styles.chip} style={{ backgroundColor: chipColor }} onClick={onPressed}>
      <span className={styles.chipText} style={AppTextStyles.openSansNormal(textColor)}>
        {text ?? ''}
      </span>
      {cross && <AppIcon src={cross} size={16} className={styles.cross} />}
    </button>
  );
}

/** Pill chips in wrapping rows; with a delete handler every chip carries a cross. */
export function FilterItemsList({
  count,
  texts,
  keys,
  chipColor,
  textColor,
  onTap,
  onDelete,
  onDeleteAll,
}: FilterItemsListProps) {
  // Decides only whether the cross is drawn; what a press does is chosen separately in onPressed
  // below.
  const deletable = onDelete !== undefined || onDeleteAll !== undefined;
  return (
    <div className={styles.chips}>
      {Array.from({ length: count }, (_, i) => (
        <Chip
          key={keys?.[i] ?? `${i}:${texts[i] ?? ''}`}
          text={texts[i]}
          chipColor={chipColor}
          textColor={textColor}
          cross={deletable ? 'assets/icons/ic_blue_cross_circle.svg' : undefined}
          onPressed={() => (onTap ? onTap(texts[i]) : onDelete?.(keys?.[i]))}
        />
      ))}
      {onDeleteAll && (
        <Chip
          text={CLEAR_ALL_TEXT}
          chipColor="#F5F5F5"
          textColor="#000000"
          cross="assets/icons/ic_grey_cross_circle.svg"
          onPressed={onDeleteAll}
        />
      )}
    </div>
  );
}
