import { CircleCheck } from "lucide-react";
import { allPasswordRulesMet, PASSWORD_RULES } from "./passwordRules";

/** The live checklist of the password rules; nothing once all hold or when hidden. */
export function PasswordRulesList({ password, hide = false }: { password: string; hide?: boolean }) {
  if (hide || allPasswordRulesMet(password)) return null;
  return (
    <ul className="password-rules" aria-label="Password rules">
      {PASSWORD_RULES.map((rule) => {
        const holds = rule.holds(password);
        return (
          <li key={rule.text} className={holds ? "rule-met" : "rule-unmet"} data-met={holds}>
            <CircleCheck size={16} aria-hidden />
            <span>{rule.text}</span>
          </li>
        );
      })}
    </ul>
  );
}
