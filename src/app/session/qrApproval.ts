import { createAccountBloc, QrSignInResponseEvent } from "../../features/account";
import type { QrApprove } from "../../features/auth";
import { showNotice } from "../../ui/widgets";

/** The web terminal's sign-in approved by the account state holder, one bloc per approval. */
export const approveQrSignIn: QrApprove = async (approval, context) => {
  const bloc = createAccountBloc();
  const stop = bloc.notices.listen((notice) => showNotice(context, notice));
  try {
    await bloc.add(new QrSignInResponseEvent(context, approval));
  } finally {
    stop();
    bloc.close();
  }
};
