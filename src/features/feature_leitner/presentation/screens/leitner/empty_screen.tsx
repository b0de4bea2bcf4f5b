// The review shows the same empty-list view as the word packs.
export { EmptyScreen, emptyTexts } from '../../widgets/packs/empty_screen';
