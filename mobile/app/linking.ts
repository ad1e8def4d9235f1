import type { getStateFromPath, LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from './routes';

// Natively there are no addresses: the app opens where its start route lands.
export const linking: LinkingOptions<StackParamList> | undefined = undefined;

export function resumeState(_path: string | undefined): ReturnType<typeof getStateFromPath> {
  return undefined;
}

export const tabBackBehavior = 'firstRoute' as const;
