import { Box, Typography } from '@mui/material';
import { useRouteArguments } from '../config/routes/navigator_view';
import { AppbarBase } from '../common/widgets/appbar_base';

/** Stands in for the dictionary screen until the vocabulary trainer is part of the build. */
export function DictionaryPlaceholder() {
  const word = useRouteArguments<string | undefined>() ?? '';
  return (
    <Box
      data-testid="dictionary-placeholder"
      sx={{ minHeight: '100vh', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppbarBase
        child={
          <Typography dir="ltr" variant="h6">
            {word}
          </Typography>
        }
      />
    </Box>
  );
}
