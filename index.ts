import { boot } from './src/app/boot';
import { loadStartApp } from './src/app/loadStartApp';

// The first screen's loads begin, then the rest of the start-up code loads and runs (src/app/boot.ts).
boot(loadStartApp);
