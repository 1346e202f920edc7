// The yardstick of the start-up benchmark: React showing a two-field log-in form, nothing else.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './blank.css';

/**
 * Both inputs are controlled, so each keystroke re-renders the form and recomputes `disabled`.
 * Trimming serves that check alone: "  " keeps the button disabled, while " 1" is kept as typed.
 */
function LoginForm() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form className="form" onSubmit={(e) => e.preventDefault()}>
      <input
        type="tel"
        placeholder="请输入账号"
        value={account}
        onChange={(e) => setAccount(e.target.value)}
      />
      <input
        type="password"
        placeholder="请输入密码"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <button type="submit" disabled={account.trim() === '' || password.trim() === ''}>
        登录
      </button>
    </form>
  );
}

// The `!` silences only the type check; createRoot throws when the page has no `root` element.
createRoot(document.getElementById('root')!).render(<LoginForm />);
