/*
 * Shows the title and prompt in every state, and adds the searchable picker only once there are
 * branches to list and a current branch other than 0.
 */
import { observer } from 'mobx-react-lite';

import { text } from '@/core/config/appConfig';
import { Picker, useAppConfig } from '@/ui/components';

import { ChooserLayout } from './ChooserLayout';
import { useBranchChooser } from './useBranchChooser';

/** The member's home branch, which the working hours, the contacts and the form recipients follow. */
export const BranchScreen = observer(function BranchScreen() {
  const appConfig = useAppConfig();
  // The branch is a number here but text in the picker, so 7 is passed as '7' to match its entry.
  // A choice comes back as text and goes to choose.
  const { branch, branches, choose } = useBranchChooser();
  const prompt = text(appConfig, 'odaberite_ogranak');
  return (
    <ChooserLayout title={text(appConfig, 'ogranci')} prompt={prompt}>
      {branches.length > 0 && branch !== undefined && branch !== 0 ? (
        <Picker
          items={branches}
          value={String(branch)}
          placeholder={prompt}
          onChange={(value) => void choose(value)}
          searchable
          searchPlaceholder={text(appConfig, 'trazi_ogranak')}
          dropDown
        />
      ) : null}
    </ChooserLayout>
  );
});
