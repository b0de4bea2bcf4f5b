import { useTheme } from '@mui/material/styles';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import type { SectionModel } from '../../../data/models/section_model';

/**
 * Stands in for the GRE part screen until it is part of the build: the page
 * the section list opens, with the part's title, closed by its back arrow.
 */
export function SectionPartGreScreen({
  section,
  examName,
}: {
  section: SectionModel;
  examName: string;
}) {
  const theme = useTheme();
  const title = `${examName} ▹ ${section.title ?? ''}`;
  return (
    <div
      data-testid="section-part-gre"
      style={{ minHeight: '100%', background: theme.palette.background.default }}
    >
      <AppBarSearchWidget title={title} isLtr />
      <div
        dir="ltr"
        style={{ padding: 24, textAlign: 'center', color: theme.palette.text.primary }}
      >
        {section.title ?? ''}
      </div>
    </div>
  );
}
