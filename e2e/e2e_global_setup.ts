import { e2eDistDir } from './e2e_build';

// Before any flow starts a browser: without the e2e build every flow would fail
// alike, one by one, so the run stops here and names the command instead.
export default function checkE2eBuild(): void {
  e2eDistDir();
}
