import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/profile/SettingsScreen').then((m) => m.SettingsScreen));
