// Development only: reads the site's configuration as the home does, then
// opens the configured quick form.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { ApiManager } from '../../src/core/api_management/api_handlers/api_manager';
import { updateTouchBaseDataAndConfigurations } from '../../src/core/files/generic_methods/layout_storage';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { buildCorePage } from '../../src/core/widgets/page_slots/shell_pages';
import { ButtonWidget } from '../../src/core/widgets/generic/button_widget';

/**
 * Reads the site's configuration once on mount, stores it, and only then offers two buttons, each
 * opening a quick form by its page name. The ready flag enforces that order, so neither form can
 * be opened from here before the configuration step has finished.
 */
export function QuickFormLabPage() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void new ApiManager().touchBase().then(async (answer) => {
      // An unsuccessful answer skips the update and leaves the stored configuration as it was, but
      // the buttons still appear.
      if (answer.success) updateTouchBaseDataAndConfigurations(answer.result);
      // On disk before the button shows, so a reload right after reads it.
      await HiveStorageManager.hiveBox?.flush();
      setReady(true);
    });
  }, []);
  return (
    <main dir="rtl" data-testid="quick-form-lab" style={{ padding: 16 }}>
      {ready && (
        <ButtonWidget
          text="فرم سریع آگهی"
          onPressed={() => {
            // The page is built on the press, not during render, so building it comes after the
            // configuration update.
            void navigator.push(buildCorePage('quickAddPropertyV2'));
          }}
        />
      )}
      {ready && (
        <ButtonWidget
          text="فرم ثابت آگهی"
          onPressed={() => {
            void navigator.push(buildCorePage('quickAddProperty'));
          }}
        />
      )}
    </main>
  );
}
