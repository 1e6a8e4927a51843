/*
 * Renders the recipe form in one of three states chosen from what the form hook has loaded: a
 * progress indicator while loaded is null, a full replacement message when the recipe is missing
 * or not the user's, and otherwise the editable fields. The hook holds the values and the
 * dispatch, and this component passes them down to the fields. The validation group is created
 * here and handed both to the fields and to the save call, so the two work on the same group.
 */
import ErrorIcon from '@mui/icons-material/Error';
import SaveIcon from '@mui/icons-material/Save';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box } from '@mui/material';
import type { RecipeFormScreenProps } from '#/screens/screenProps';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredProgress } from '#/widgets/CentredProgress';
import { useValidationGroup } from '#/widgets/forms';
import { PageBarButton, PageTopBar } from '#/widgets/PageTopBar';
import { FormUnavailable } from './FormUnavailable';
import { RecipeFormFields } from './RecipeFormFields';
import { useRecipeForm } from './useRecipeForm';

const red = '#F44336';

/** Creating a recipe, or editing one the user may change; a save closes the screen with true. */
export function RecipeFormScreen({ email, recipeId = null, userId = null }: RecipeFormScreenProps) {
  const form = useRecipeForm({ email, recipeId, userId });
  const group = useValidationGroup();
  const { loaded, isSaving } = form;
  // Shared by the top bar button and the fields' own save trigger, so both routes pass the same
  // group.
  const save = () => void form.saveRecipe(group);

  let unavailable = null;
  // The recipeId test matters because a null recipe is normal in create mode. A missing recipe is
  // tested before ownership, since a load without a recipe still reports ownsRecipe as true.
  if (loaded !== null && recipeId !== null && loaded.recipe === null) {
    unavailable = (
      <FormUnavailable
        icon={<SearchOffIcon sx={{ fontSize: 64 }} />}
        message="Recipe not found"
        onBack={form.backToRecipes}
      />
    );
  } else if (loaded !== null && !loaded.ownsRecipe) {
    unavailable = (
      <FormUnavailable
        icon={<ErrorIcon sx={{ fontSize: 64, color: red }} />}
        message="You do not have permission to edit this recipe."
        color={red}
        onBack={form.backToRecipes}
      />
    );
  }

  // The message replaces the top bar too, so Save cannot be reached.
  return (
    <AuthenticatedBaseLayout email={email}>
      {unavailable ?? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <PageTopBar
            title={recipeId === null ? 'Add Recipe' : 'Edit Recipe'}
            onBack={() => void form.leave()}
            actions={
              <PageBarButton
                label="Save"
                icon={<SaveIcon />}
                disabled={isSaving || loaded === null}
                onClick={save}
                sx={{ color: '#FFFFFF' }}
              />
            }
          />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {loaded === null ? (
              <CentredProgress />
            ) : (
              <RecipeFormFields
                values={form.values}
                dispatch={form.dispatch}
                cookingTypes={loaded.cookingTypes}
                privacyTypes={loaded.privacyTypes}
                group={group}
                isSaving={isSaving}
                onSave={save}
              />
            )}
          </Box>
        </Box>
      )}
    </AuthenticatedBaseLayout>
  );
}
