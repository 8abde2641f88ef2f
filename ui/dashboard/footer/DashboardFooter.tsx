// Stand-in footer row of the dashboard and the full pages; the real footer replaces this file.
export function DashboardFooter(_props: { isDashboardDisabled?: boolean }) {
  return <footer style={{ height: 56, flex: 'none' }} />;
}

export default DashboardFooter;
