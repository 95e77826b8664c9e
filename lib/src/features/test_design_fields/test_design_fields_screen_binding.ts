/*
 * Registers the test screen's controller under its token, with a factory that looks up the
 * navigator when it runs, so the navigator must be registered by then.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { TestDesignFieldsScreenController, TestDesignFieldsScreenControllerToken } from './test_design_fields_screen_controller';

export class TestDesignFieldsScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TestDesignFieldsScreenControllerToken, () => new TestDesignFieldsScreenController(registry.find(INavigatorToken)));
  }
}
