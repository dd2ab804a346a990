import { createAccountBloc, QrSignInResponseEvent } from "../../features/account";
import type { QrApprove } from "../../features/auth";

/** The web terminal's sign-in approved by the account state holder, one bloc per approval. */
export const approveQrSignIn: QrApprove = async (approval, context) => {
  const bloc = createAccountBloc();
  try {
    await bloc.add(new QrSignInResponseEvent(context, approval));
  } finally {
    bloc.close();
  }
};
