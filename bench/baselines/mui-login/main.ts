// The floor of the start-up figure: React 19 + MUI with the login page's two fields and button.
import { Box, Button, CssBaseline, TextField, ThemeProvider, createTheme } from '@mui/material';
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Created once at module level, so every render of the page hands ThemeProvider the same theme
 * object.
 */
const theme = createTheme({ palette: { primary: { main: '#005CA9' } } });

/**
 * Both fields are controlled: each keystroke sets state and renders the whole form again, and the
 * typed values stay in this component.
 */
function Login() {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  return h(
    Box,
    { sx: { display: 'flex', flexDirection: 'column', gap: 2, p: 3 } },
    h(TextField, {
      label: 'Kullanıcı Adı',
      variant: 'standard',
      value: user,
      onChange: (e) => setUser(e.target.value),
    }),
    h(TextField, {
      label: 'Parola',
      type: 'password',
      variant: 'standard',
      value: password,
      onChange: (e) => setPassword(e.target.value),
    }),
    h(Button, { variant: 'contained' }, 'Giriş Yap'),
  );
}

// The cast does no check at run time: createRoot throws if the page has no element with the id
// "root".
createRoot(document.getElementById('root') as HTMLElement).render(
  h(ThemeProvider, { theme }, h(CssBaseline), h(Login)),
);
