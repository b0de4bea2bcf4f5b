/*
 * Draws the bottom bar of the selection mode from its props alone: a cancel button in either mode,
 * plus the download or delete button that matches the mode. It keeps no state of its own. Taps go
 * straight to the callbacks, and it is the deleting flag handed back by the parent that turns
 * labels into spinners and blocks further taps.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { inkOn } from '../../../../../config/themes/ink_contrast';
import { FocusItemEnum } from '../../cubit/exam_choices';

export const cancelText = 'لغو';
export const downloadAllText = 'دانلود همه';
export const deleteAllText = 'حذف همه';

function BarButton({
  color,
  icon,
  label,
  busy,
  disabled,
  onTap,
}: {
  /**
   * The ink of the text and of the spinner is worked out from this same value, so a new colour
   * needs no second setting.
   */
  color: string;
  icon: ReactNode;
  label: string;
  /**
   * Swaps the icon and label for a spinner but does not block taps; a caller that wants both must
   * also set disabled.
   */
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  // Each button takes a third of the width: on a 360 px screen two buttons and the 12 px gap fill
  // 252 px.
  const r = useResponsive();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: r.screenWidth / 3,
        height: r.screenHeightRate(44),
        borderRadius: '8px',
        bgcolor: color,
        // black or white, whichever reads on the button's colour
        color: inkOn(color),
        gap: 0.75,
        fontFamily: 'inherit',
        fontSize: 12 * r.fontVar(),
        fontWeight: 500,
      }}
    >
      {busy ? (
        <CircularProgress size={18} sx={{ color: inkOn(color) }} />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </ButtonBase>
  );
}

/** The bar over the bottom edge while the grid is in selection mode. */
export function SelectionBar({
  mode,
  isDeleting,
  onCancel,
  onDownloadAll,
  onDeleteAll,
}: {
  /**
   * With a mode other than downloadAll or deleteAll, the cancel button stands alone.
   */
  mode: FocusItemEnum;
  isDeleting: boolean;
  onCancel: () => void;
  onDownloadAll: () => void;
  onDeleteAll: () => void;
}) {
  const r = useResponsive();
  const icon = { fontSize: 18 };
  return (
    <div
      data-testid="selection-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: r.screenHeightRate(63),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      {/* while delete-all walks the choice, nothing may change it */}
      <BarButton
        color="#8A8AA0"
        icon={<Close style={icon} />}
        label={cancelText}
        busy={isDeleting}
        disabled={isDeleting}
        onTap={onCancel}
      />
      {mode === FocusItemEnum.downloadAll && (
        <BarButton
          color="#2EBD6B"
          icon={<FileDownloadOutlined style={icon} />}
          label={downloadAllText}
          busy={false}
          disabled={false}
          onTap={onDownloadAll}
        />
      )}
      {mode === FocusItemEnum.deleteAll && (
        <BarButton
          color="#F04248"
          icon={<DeleteOutline style={icon} />}
          label={deleteAllText}
          busy={isDeleting}
          disabled={isDeleting}
          onTap={onDeleteAll}
        />
      )}
    </div>
  );
}
