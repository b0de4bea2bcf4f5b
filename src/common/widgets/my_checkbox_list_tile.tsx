import { useId, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomCheckbox } from './custom_checkbox';

export interface MyCheckboxListTileProps {
  checked: boolean;
  onPressed: () => void;
  isCircle?: boolean;
  isCenter?: boolean;
  content: ReactNode;
}

/** A pressable row of a check box and its content, left to right. */
export function MyCheckboxListTile({
  checked,
  onPressed,
  isCircle = false,
  isCenter = false,
  content,
}: MyCheckboxListTileProps) {
  // Only the order of box and content is left to right; the content keeps the app's direction.
  const appDirection = useTheme().direction;
  const contentId = useId();
  return (
    <ButtonBase
      component="div"
      dir="ltr"
      onClick={onPressed}
      style={{
        display: 'flex',
        width: '100%',
        paddingTop: 10,
        paddingBottom: 10,
        borderRadius: 3,
        justifyContent: 'flex-start',
        textAlign: 'inherit',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: isCenter ? 'center' : 'flex-start',
          gap: 10,
          width: '100%',
        }}
      >
        <CustomCheckbox
          value={checked}
          isCircle={isCircle}
          labelledBy={contentId}
          onChanged={() => onPressed()}
        />
        <div id={contentId} dir={appDirection} style={{ flex: 1, minWidth: 0 }}>
          {content}
        </div>
      </div>
    </ButtonBase>
  );
}
