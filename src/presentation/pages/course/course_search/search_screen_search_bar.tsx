/*
 * Sets up the shared search field for the course search, with its hint and test ID. It keeps no
 * state and leaves the controller's disposal to the caller that made it.
 */
import { translate } from '@/app/utils/translate';
import type { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiSearchField } from '@/uikit/widgets/ui_search_field';

export interface SearchScreenSearchBarProps {
  onChanged: (text: string) => void;
  /**
   * The search page passes a no-op, as its search runs from onChanged.
   */
  onSubmitted: (text: string) => void;
  controller: TextEditingController;
  isLoading: boolean;
}

/** The course search's field: starts empty, shows the loading indicator while a page loads. */
export function SearchScreenSearchBar({
  onChanged,
  onSubmitted,
  controller,
  isLoading,
}: SearchScreenSearchBarProps) {
  return (
    <UiSearchField
      testID="course_search.field"
      controller={controller}
      hint={translate('find_next_course')}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      showLoading
      isLoading={isLoading}
    />
  );
}
