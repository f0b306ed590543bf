import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useCubit, useCubitListener } from "../../../core/cubits/cubit_provider";
import { type SessionTicket, userSession } from "../../../core/cubits/user_session";
import { KelvApiException } from "../../../core/exceptions/kelvoria_exception";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import {
  useCommunityLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import { PostEditorCubit } from "../../cubits/post_editor_cubit";
import { PostsCubit } from "../../cubits/posts_cubit";

/** Reports the end of sending a post and of deleting one. */
export function CommunityPostListener({ children }: { readonly children: ReactNode }) {
  const texts = useCommunityLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const editor = useCubit(PostEditorCubit);
  const posts = useCubit(PostsCubit);
  // The page empties the posts holder as it closes, which ends no deletion: what the holder
  // publishes once the page is going is not reported. A layout cleanup runs before the page's.
  const onScreen = useRef(false);
  useLayoutEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useCubitListener(editor, (state, previous) => {
    if (state.isPosting === previous.isPosting || state.isPosting) return;
    const { exception } = state;
    if (exception === undefined) {
      snackbars.show(SuccessSnackbar("community_post", texts.postSent));
      return;
    }
    const first =
      exception instanceof KelvApiException && exception.apiResponse === 415
        ? texts.postImageIncompatible
        : texts.postSendFailure;
    snackbars.show(
      FailureSnackbar("community_post", `${first}\n${core.errorPersistsContactSupport}`),
    );
  });

  // A sign-out empties the posts holder too, ending no deletion: a deletion begun before it has no
  // outcome to tell, and the next user is not told of it.
  const deletionSession = useRef<SessionTicket | undefined>(undefined);
  useCubitListener(posts, (state, previous) => {
    if (!onScreen.current || state.isDeletingPost === previous.isDeletingPost) return;
    if (state.isDeletingPost) {
      deletionSession.current = userSession.ticket();
      return;
    }
    const session = deletionSession.current;
    deletionSession.current = undefined;
    if (session !== undefined && !session.isCurrent) return;
    if (state.exception === undefined) {
      snackbars.show(SuccessSnackbar("community_post", texts.postDeleted));
    } else {
      snackbars.show(
        FailureSnackbar(
          "community_post",
          `${texts.postDeleteFailure}${core.errorPersistsContactSupport}`,
        ),
      );
    }
  });

  return <>{children}</>;
}
