/** Served at "/" until the app's user interface is built and its directory given to the host. */
export const placeholderPage = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Nimbrova</title></head>
<body style="font-family: sans-serif; margin: 3em;">
<h1>Nimbrova</h1>
<p>The host is running, but the app's user interface is not built yet.</p>
</body>
</html>
`;
