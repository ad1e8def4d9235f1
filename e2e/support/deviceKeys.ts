// The names under which the app keeps what it stores on the device, as the app declares them.
import deviceKeyNames from '../../mobile/platform/deviceKeyNames.json' with { type: 'json' };

export const deviceKeys = deviceKeyNames;
