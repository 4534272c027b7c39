// How the benches talk to the back end they start: a call as the app makes it, and a login through the image check
// and the SMS code the console sender writes to the service's log.

/** Calls an /app5 endpoint with a form body and the app's headers; the parsed envelope. */
export async function apiCall(base, path, fields, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', project2020: 'pavlen', ...(token ? { authorization2020: token } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/** Logs `mobile` in and returns its token; `readLog` gives the service's log so far. */
export async function logIn(base, mobile, readLog, captcha = '2468') {
  const cap = await apiCall(base, '/app5/user/get-captcha', { mobile });
  const sent = await apiCall(base, '/app5/sms/send-code-by-captcha', { mobile, captcha_code: captcha, captcha_token: cap.data.captcha_token });
  if (sent.data?.type !== 'sms') throw new Error(`no SMS sent: ${JSON.stringify(sent)}`);
  let code;
  for (let i = 0; i < 100 && !code; i++) {
    code = [...readLog().matchAll(new RegExp(`SMS login code for ${mobile}: (\\d+)`, 'g'))].pop()?.[1];
    if (!code) await new Promise((r) => setTimeout(r, 50));
  }
  const res = await apiCall(base, '/app5/user/get-token', { mobile, code, system_info: '{"model":"bench"}' });
  if (res.code !== 1) throw new Error(`login refused: ${JSON.stringify(res)}`);
  return res.data.token;
}
