// Placeholder of the dictionary page view (reads `DictionaryCubit` from the
// tree); the dictionary feature replaces it.
export function DicWebView() {
  return <div data-testid="dic-web-view" />;
}
