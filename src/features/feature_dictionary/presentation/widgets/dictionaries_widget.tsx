import type { DictionaryEnum } from '../../../../common/words/word_types';

export interface DictionariesWidgetProps {
  /** Called after a chip was chosen (the selection itself goes to `DictionaryCubit`). */
  onSelected?: (dictionary: DictionaryEnum) => void;
}

// Placeholder of the dictionary chooser; the dictionary feature replaces it.
export function DictionariesWidget(_props: DictionariesWidgetProps) {
  return <div data-testid="dictionaries-widget" />;
}
