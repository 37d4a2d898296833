import { flushSync } from 'react-dom';

import type { RenderAtOnce } from './renderAtOnce.types';

export const renderAtOnce = ((update) => flushSync(update)) satisfies RenderAtOnce;
