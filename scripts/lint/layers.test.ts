import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const at = (file: string, code: string) => ({ filename: `${process.cwd()}/${file}`, code });
const rejected = (file: string, code: string) => ({ ...at(file, code), errors: [{ messageId: 'crossLayer' as const }] });

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('layers', layersRule as never, {
  valid: [
    at('common/bridge/api.ts', "import './operations';"),
    at('platform/usb/real-usb.ts', "import '../../common/types/headset';"),
    at('main/host.ts', "import '../platform/shell'; import '../common/bridge/api';"),
    at('ui/foundation/store/store.ts', "import '../../../common/types/headset';"),
    at('pages/main.tsx', "import '../ui/foundation/init';"),
    at('scripts/bench/index.ts', "import '../../main/host';"),
    at('test/e2e/app.e2e.test.ts', "import '../../scripts/bench/bridge';"),
    at('main/host.ts', "import 'node:fs'; import 'react';"),
    at('main/start-up.test.ts', "import '../test/helpers/until';"),
  ],
  invalid: [
    rejected('common/devices.ts', "import '../platform/headset-sdk/types';"),
    rejected('platform/shell/index.ts', "import '../../main/logger';"),
    rejected('platform/shell/index.ts', "export * from '../../ui/foundation/init';"),
    rejected('main/host.ts', "import '../ui/foundation/init/page-settings';"),
    rejected('main/boot.ts', "import '../scripts/setup.mjs';"),
    rejected('ui/foundation/init/bridge.ts', "const m = import('../../../main/bridge');"),
    rejected('ui/foundation/init/bridge.ts', "import '../../../platform/shell';"),
    rejected('pages/main.tsx', "import '../main/host';"),
    rejected('main/start-up.ts', "import '../test/helpers/until';"),
  ],
});
