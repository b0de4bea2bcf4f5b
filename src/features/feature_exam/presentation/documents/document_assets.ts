import regularFontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import boldFontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf?url';
import writingTemplateUrl from './assets/template.docx?url';
import speakingTemplateUrl from './assets/speakingTemplate.docx?url';

/** The files the documents are made from; they ship with the app's build. */
export type DocumentAsset =
  | 'assets/template.docx'
  | 'assets/speakingTemplate.docx'
  | 'Vazirmatn-Regular.ttf'
  | 'Vazirmatn-Bold.ttf';

export type DocumentAssetLoader = (asset: DocumentAsset) => Promise<Uint8Array>;

const urls: Record<DocumentAsset, string> = {
  'assets/template.docx': writingTemplateUrl,
  'assets/speakingTemplate.docx': speakingTemplateUrl,
  'Vazirmatn-Regular.ttf': regularFontUrl,
  'Vazirmatn-Bold.ttf': boldFontUrl,
};

/** Fetches the asset from the build (the page's own origin; the policy admits it). */
export const fetchDocumentAsset: DocumentAssetLoader = async (asset) => {
  const reply = await fetch(urls[asset]);
  if (!reply.ok) throw new Error(`Could not load ${asset}: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
};

let loader: DocumentAssetLoader = fetchDocumentAsset;

/** Tests read the assets from disk instead. */
export function setDocumentAssetLoader(l: DocumentAssetLoader | undefined): void {
  loader = l ?? fetchDocumentAsset;
}

export function loadDocumentAsset(asset: DocumentAsset): Promise<Uint8Array> {
  return loader(asset);
}
