/*
 * Feeds one-line modules to the layer rule through ESLint's RuleTester and states which imports
 * pass and which are reported. The helper at turns a path and its code into a case, and rejected
 * adds the expected error. The rule works on path text alone, so the files named here need not
 * exist.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.mjs';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The rule measures layers from the working directory, so the file name must be absolute and lie
 * below it; elsewhere the file has no layer and nothing would be checked.
 */
const at = (file: string, code: string) => ({ filename: `${process.cwd()}/${file}`, code });
/**
 * The list holds one error, so a case must contain exactly one forbidden import.
 */
const rejected = (file: string, code: string) => ({ ...at(file, code), errors: [{ messageId: 'crossLayer' as const }] });

// No TypeScript parser is set, so the code must be plain JavaScript even under a .ts name. As an
// example, ui/foundation/kit/Modal.tsx importing '../../dashboard/DashboardPage' reaches
// ui/dashboard, which is not inside common, ui/foundation or ui/art, so it is reported. ui/routes
// may import the same page because its list holds the whole of ui. The import of test/helpers
// passes from main/start-up.test.ts and fails from main/start-up.ts: only the file name differs.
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
    at('ui/foundation/kit/Toast.tsx', "import '../../art/icons/AlertIcon';"),
    at('ui/art/use-title.ts', "import '../foundation/i18n';"),
    at('ui/app/console/ConsoleWidget.tsx', "import '../../foundation/kit/Modal';"),
    at('ui/dashboard/DashboardPage.tsx', "import '../app/frame/TabFrame';"),
    at('ui/thx/ThxWidget.tsx', "import '../app/frame/CoachmarkPopup'; import '../foundation/store';"),
    at('ui/aur/AurWidget.tsx', "import '../app/frame/coachmark';"),
    at('ui/dashboard/led/LedCustomizer.tsx', "import '../sliders/controls';"),
    at('ui/routes/router/App.tsx', "import '../../dashboard/DashboardPage'; import '../../aur/AurRouter';"),
    at('pages/Root.tsx', "import '../ui/routes/router/App';"),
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
    rejected('ui/foundation/hooks/ProfilesProvider.tsx', "import '../../app/profiles/ProfileBar';"),
    rejected('ui/foundation/kit/Modal.tsx', "import '../../dashboard/DashboardPage';"),
    rejected('ui/art/icons/CloseIcon.tsx', "import '../../app/frame/TabFrame';"),
    rejected('ui/app/layout/WindowHeader.tsx', "import '../../dashboard/useDashboard';"),
    rejected('ui/app/firmware/help-links.ts', "import '../../thx/ThxWidget';"),
    rejected('ui/app/layout/PageLayout.tsx', "import '../../routes/router/App';"),
    rejected('ui/dashboard/slots.tsx', "export { ThxTabContent } from '../thx/ThxTabContent';"),
    rejected('ui/dashboard/headset/scene/HeadsetScene.tsx', "import '../../../aur/AurWidget';"),
    rejected('ui/thx/ThxExpandedView.tsx', "import '../dashboard/equalizer/EqSlidersPanel';"),
    rejected('ui/aur/AurRouter.tsx', "const m = import('../thx/ThxWidget');"),
    rejected('ui/aur/AurWidget.tsx', "import '../routes/feature-slots';"),
  ],
});
