/*
 * Lists question titles as plain rows and loads them after the first render; until an answer is
 * accepted, the rows are whatever the controller already holds.
 */
import { useEffect } from 'react';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { CommonCell, CommonCellType } from '@/Common/Cell';
import { useController } from '@/Common/Controller/useController';
import { SettingController } from '../Controller/SettingController';
import { SettingList } from '../View/SettingList';

/** "常见问题": one row per question title. */
export function QuestionListPage() {
  const controller = useController(SettingController);

  // Depends on the controller alone, so the redraw after loading does not send another request.
  useEffect(() => {
    void controller.loadQuestionList();
  }, [controller]);

  return (
    <CustomScaffold title="常见问题" navBackgroundColor="#FFFFFF" backgroundColor="#FFFFFF">
      <SettingList>
        {controller.data.map((q, i) => (
          <CommonCell key={i} title={q.name ?? ''} cellType={CommonCellType.contentType} />
        ))}
      </SettingList>
    </CustomScaffold>
  );
}
