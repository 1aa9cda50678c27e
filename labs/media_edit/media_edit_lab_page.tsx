// A listing id in, the editor out: the listing as the site has it for editing,
// turned into the editor's data map as the user's listings page opens it.
import { useState } from 'react';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { ApiManager } from '../../src/core/api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { Article } from '../../src/core/models/article';
import {
  AddPropertyV2,
  installAddPropertyFamily,
} from '../../src/core/pages/add_property_v2/add_property_family';
import { convertArticleToMapForEditing } from '../../src/core/pages/add_property_v2/add_property_utilities';

export function MediaEditLabPage() {
  const navigator = useNavigator();
  const [id, setId] = useState('');
  const [problem, setProblem] = useState('');
  const open = async (): Promise<void> => {
    setProblem('');
    const answer = await new ApiManager().fetchSingleArticle(Number(id), true);
    const article = answer.result.find((a): a is Article => a instanceof Article);
    if (!answer.success || article === undefined) {
      setProblem(answer.message || 'آگهی پیدا نشد.');
      return;
    }
    // As the editor's own loader does: the field kinds its forms draw.
    installAddPropertyFamily();
    void navigator.push(
      <AddPropertyV2
        isEditing
        isDraftProperty={false}
        propertyDataMap={{
          prop_id: String(article.id),
          user_id: HiveStorageManager.getUserId(),
          ...convertArticleToMapForEditing(article),
        }}
      />,
    );
  };
  return (
    <div data-testid="media-edit-lab" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <label>
        شناسه آگهی
        <input
          inputMode="numeric"
          value={id}
          onChange={(event) => {
            setId(event.target.value);
          }}
        />
      </label>
      <button type="button" onClick={() => void open()}>
        ویرایش آگهی
      </button>
      {problem !== '' && <p role="alert">{problem}</p>}
    </div>
  );
}
